export { VarName, varNameProperties, isVarName, getVarNameProperties } from "./varName";
export type { PrimaryVarName, VarNameIcon, VarNameProperty } from "./varName";
export { SensorCode, isSensorCode } from "./sensorCode";
export { sensorKey } from "./sensorRecord";
export type {
  BtHomeLock,
  BtHomeStatus,
  PeripheralReport,
  SensorRecord,
  ServiceDataEntry,
  VarNameValue,
} from "./sensorRecord";
export { numberToText, toFixedText } from "./numberText";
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
export { getApiName, getPeripheralName } from "./getPeripheralName";
export { updateVarNameValue } from "./updateVarNameValue";
export { rssiToDistance } from "./rssiToDistance";
export { bleSensorEntries } from "./bleSensorEntries";
export { discoveredPeripherals, knownNames } from "./registry";
export { btHomeObject, btHomeObjects } from "./btHomeObjects";
export type { BtHomeObject, BtHomeObjectKind } from "./btHomeObjects";
export { decodeBtHomeObjects } from "./decodeBtHomeObjects";
export type { BtHomeEntry, BtHomeObjects, ButtonEvent, DimmerEvent } from "./decodeBtHomeObjects";
export { ccmDecrypt, ccmEncrypt } from "./aesCcm";
export { btHomeNonce, openBtHomeFrame } from "./openBtHomeFrame";
export type { OpenedBtHomeFrame } from "./openBtHomeFrame";
export { createBtHomeMemory, removeBtHomeKey, setBtHomeKey } from "./btHomeMemory";
export type { BtHomeKey, BtHomeMemory } from "./btHomeMemory";
export { btHomeAddress, isGenericBtHome, readBtHomeReport } from "./readBtHomeReport";
export type { BtHomeReport } from "./readBtHomeReport";
export { btHomeReadings } from "./btHomeReadings";
export { hexDigits, hexText } from "./hexDigits";
export { btHomeMemory } from "./registry";
