export { VarName, varNameProperties, isVarName, getVarNameProperties } from "./varName";
export type { PrimaryVarName, VarNameIcon, VarNameProperty } from "./varName";
export { SensorCode, isSensorCode } from "./sensorCode";
export { sensorKey } from "./sensorRecord";
export type {
  PeripheralReport,
  SensorRecord,
  ServiceDataEntry,
  VarNameValue,
} from "./sensorRecord";
export { numberToText, toFixedText } from "./numberText";
export { readingText } from "./readingText";
export { BtHomeVarName, btHomeBytes, getBtHomeByte } from "./btHomeBytes";
export type { BtHomeByte, DataType, Unit } from "./btHomeBytes";
export { getByteProperties, parsePacket, toFixed8Bits } from "./decodeBtHome";
export type { BtHomeVersion, DecodedEntry } from "./decodeBtHome";
export { decodeCo2Frame } from "./decodeCo2Frame";
export { decodePmFrame } from "./decodePmFrame";
export { decodeCredentialFrame } from "./decodeCredentialFrame";
export { decodeClimateFrame } from "./decodeClimateFrame";
export { getSensorInfo } from "./getSensorInfo";
export type { FaceName, SensorInfo } from "./comfortBands";
export { handleDiscoverPeripheral } from "./handleDiscoverPeripheral";
export { handleSortAndFilter, STALE_AFTER_SECONDS } from "./handleSortAndFilter";
export { republishMoment, stopRepublish } from "./republishTimer";
export { getApiName, getPeripheralName } from "./getPeripheralName";
export { updateVarNameValue } from "./updateVarNameValue";
export { rssiToDistance } from "./rssiToDistance";
export { bleSensorEntries } from "./bleSensorEntries";
export { discoveredPeripherals, knownNames } from "./registry";
export { setRegisteredNickName } from "./setRegisteredNickName";
