export { VarName, varNameProperties, isVarName, getVarNameProperties } from "./varName";
export type { PrimaryVarName, VarNameIcon, VarNameProperty } from "./varName";
export { SensorCode, isSensorCode } from "./sensorCode";
export { sensorKey } from "./sensorRecord";
export type {
  BtHomeEvent,
  BtHomeLock,
  ButtonEvent,
  DimmerEvent,
  BtHomeStatus,
  PeripheralReport,
  SensorRecord,
  ServiceDataEntry,
  VarNameValue,
} from "./sensorRecord";
export type { OutgoingSensorList, WebViewHandle } from "./webViewHandle";
