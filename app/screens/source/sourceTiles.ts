import { VarName, getVarNameProperties, type SensorRecord } from "../../sensors";

export interface SourceTile {
  name: VarName;
  label: string;
  // a vector icon's identifier, looked up when drawn
  icon: string | undefined;
}

// A kind without display properties still gets a tile that names it, and draws no icon.
const tileOf = (name: VarName): SourceTile => {
  const properties = getVarNameProperties(name);
  return { name, label: properties?.shortName ?? name, icon: properties?.icon };
};

export const fixedTiles: readonly SourceTile[] = [
  VarName.co2ppm,
  VarName.particulateMatter,
  VarName.temperatureC,
  VarName.relativeHumidity,
].map(tileOf);

export const energyTile = tileOf(VarName.energy);

export const hasReadingOf = (sensors: readonly SensorRecord[], kind: string): boolean =>
  sensors.some((record) => record.varNameValue.some((entry) => entry.varName === kind));

// The energy tile only while some sensor in range meters energy.
export const sourceTiles = (sensors: readonly SensorRecord[]): readonly SourceTile[] =>
  hasReadingOf(sensors, VarName.energy) ? [...fixedTiles, energyTile] : fixedTiles;
