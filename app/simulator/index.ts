export { ScenarioError } from "./ScenarioError";
export type {
  AdapterState,
  PermissionsAnswer,
  Scenario,
  ServiceDataBytes,
  SimulatedDevice,
} from "./scenario";
export { parseScenario } from "./parseScenario";
export type { ScenarioResult } from "./parseScenario";
export { loadScenario, scenarioPath } from "./loadScenario";
export type { FetchText, TextResponse } from "./loadScenario";
export { createSimulatedField } from "./simulatedField";
export type { AdvertisingData, FieldStep, SimulatedField, SimulatedReport } from "./simulatedField";
export { browserField, browserScenario } from "./browserField";
export { btHomeObjects, btHomeRange, isBtHomeReading } from "./btHomeObjects";
export type { BtHomeObject, BtHomeReading } from "./btHomeObjects";
export { encodeBtHome } from "./encodeBtHome";
export { encodeClimateFrame } from "./encodeClimateFrame";
export { encodeCredentialFrame } from "./encodeCredentialFrame";
export { encodeCo2Frame, encodePmFrame } from "./encodeKd7Frames";
export { macBytes } from "./macBytes";
export { pastReadings } from "./pastReadings";
export type { PastReading } from "./pastReadings";
export { btHomeSensorFrame } from "./encodeBtHomeSensor";
export type { BtHomeSensorPlan } from "./encodeBtHomeSensor";
