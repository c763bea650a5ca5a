// Sensor families; the family tells which advertisement format a sensor speaks.
export enum SensorCode {
  // FFE1 climate frame: temperature and humidity
  TR6 = "TR6",
  // FF1F vendor frames: CO2 and PM2.5
  KD7 = "KD7",
  // BTHome v2 on FCD2
  VX4 = "VX4",
  // any other BTHome v2 sensor on FCD2 (no address in the payload), known by its radio address
  BTH = "BTH",
}

const sensorCodeTexts: ReadonlySet<string> = new Set(Object.values(SensorCode));

export const isSensorCode = (text: unknown): text is SensorCode =>
  typeof text === "string" && sensorCodeTexts.has(text);
