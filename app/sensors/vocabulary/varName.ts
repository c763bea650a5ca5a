// The eight measurement kinds; outside memory a kind is always its (case-sensitive) text.
export enum VarName {
  /**
   * The one member whose text differs from its name: lookups need "CO2ppm", and "co2ppm" is
   * rejected.
   */
  co2ppm = "CO2ppm",
  particulateMatter = "particulateMatter",
  particulateMatter10 = "particulateMatter10",
  relativeHumidity = "relativeHumidity",
  /**
   * A secondary kind: it has a display row, but PrimaryVarName leaves it out, so it cannot be a
   * reading's varName.
   */
  relativeHumidity2 = "relativeHumidity2",
  temperatureC = "temperatureC",
  temperatureC2 = "temperatureC2",
  energy = "energy",
}

// Readings are only ever produced for these; the secondary kinds report under one of them.
export type PrimaryVarName =
  | VarName.co2ppm
  | VarName.particulateMatter
  | VarName.relativeHumidity
  | VarName.temperatureC
  | VarName.energy;

/**
 * Five icons serve eight kinds, as each secondary kind reuses its primary's.
 */
export type VarNameIcon = "Co2Icon" | "PMIcon" | "HumidityIcon" | "TemperatureIcon" | "EnergyIcon";

export interface VarNameProperty {
  readonly label: string;
  readonly shortName: string;
  /**
   * Unit text that reading() puts into each reading it builds, so readings made earlier keep the
   * text they were given.
   */
  readonly extension: string;
  /**
   * The BTHome object id in decimal: the humidity object 0x2E is 46 here.
   */
  readonly byteId: number;
  /**
   * Bytes of the value after the id; energy takes 3, as in "0A 57 04 00".
   */
  readonly byteLength: number;
  readonly icon: VarNameIcon;
}

/**
 * Keyed by the kind's text, so the CO2 row is found under "CO2ppm". The Record type makes a new
 * VarName member without a row a compile error.
 */
export const varNameProperties: Readonly<Record<VarName, VarNameProperty>> = {
  [VarName.co2ppm]: {
    label: "Carbon Dioxide",
    shortName: "CO2",
    extension: "ppm",
    byteId: 18,
    byteLength: 2,
    icon: "Co2Icon",
  },
  [VarName.particulateMatter]: {
    label: "PM2.5",
    shortName: "PM2.5",
    extension: "\u00b5g/m\u00b3",
    byteId: 13,
    byteLength: 2,
    icon: "PMIcon",
  },
  [VarName.particulateMatter10]: {
    label: "PM10",
    shortName: "PM10",
    extension: "\u00b5g/m\u00b3",
    byteId: 14,
    byteLength: 2,
    icon: "PMIcon",
  },
  [VarName.relativeHumidity]: {
    label: "Humidity",
    shortName: "Humidity",
    extension: "%",
    byteId: 3,
    byteLength: 2,
    icon: "HumidityIcon",
  },
  [VarName.relativeHumidity2]: {
    label: "Humidity",
    shortName: "Humidity",
    extension: "%",
    byteId: 46,
    byteLength: 1,
    icon: "HumidityIcon",
  },
  [VarName.temperatureC]: {
    label: "Temperature",
    shortName: "Temperature",
    extension: "\u00b0C",
    byteId: 2,
    byteLength: 2,
    icon: "TemperatureIcon",
  },
  [VarName.temperatureC2]: {
    label: "Temperature",
    shortName: "Temperature",
    extension: "\u00b0C",
    byteId: 69,
    byteLength: 2,
    icon: "TemperatureIcon",
  },
  [VarName.energy]: {
    label: "Energy",
    shortName: "Energy",
    extension: "kWh",
    byteId: 10,
    byteLength: 3,
    icon: "EnergyIcon",
  },
};

/**
 * A string enum has no reverse mapping, so Object.values yields just the texts and no member
 * names.
 */
const varNameTexts: ReadonlySet<string> = new Set(Object.values(VarName));

/**
 * Accepts secondary kinds too, so a true result does not make the text a PrimaryVarName.
 * Non-strings are turned away before the set is asked.
 */
export const isVarName = (text: unknown): text is VarName =>
  typeof text === "string" && varNameTexts.has(text);

// A text that names no kind has no row; own-property check so "toString" etc. find nothing.
export const getVarNameProperties = (text: unknown): VarNameProperty | undefined =>
  isVarName(text) ? varNameProperties[text] : undefined;
