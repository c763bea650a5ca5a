export * from "./vocabulary";
export { numberToText, toFixedText } from "./text/numberText";
export { readingValueText } from "./text/readingValueText";
export { BtHomeVarName, btHomeBytes, getBtHomeByte } from "./bthome/vx4ObjectTable";
export type { BtHomeByte, DataType, Unit } from "./bthome/vx4ObjectTable";
export { getByteProperties, parsePacket, toFixed8Bits } from "./bthome/decodeBtHome";
export type { BtHomeVersion, DecodedEntry } from "./bthome/decodeBtHome";
export { decodeCo2Frame } from "./frames/decodeCo2Frame";
export { decodePmFrame } from "./frames/decodePmFrame";
export { decodeCredentialFrame } from "./frames/decodeCredentialFrame";
export { decodeClimateFrame } from "./frames/decodeClimateFrame";
export { getSensorInfo } from "./comfort/getSensorInfo";
export type { ComfortBand, FaceName, SensorInfo } from "./comfort/comfortBands";
export { comfortBands } from "./comfort/comfortBands";
export { getApiName, getPeripheralName } from "./record/getPeripheralName";
export { updateVarNameValue } from "./record/updateVarNameValue";
export { rssiToDistance } from "./record/rssiToDistance";
export { reading } from "./record/reading";
export { ownField } from "./bytes/ownField";
export { serviceDataBytes } from "./bytes/serviceDataBytes";
export { vx4Readings } from "./bthome/vx4Readings";
export { btHomeObject, btHomeObjects } from "./bthome/v2ObjectTable";
export type { BtHomeObject, BtHomeObjectKind } from "./bthome/v2ObjectTable";
export { decodeBtHomeObjects } from "./bthome/decodeBtHomeObjects";
export type {
  BtHomeEntry,
  BtHomeObjects,
  ButtonEvent,
  DimmerEvent,
} from "./bthome/decodeBtHomeObjects";
export { ccmDecrypt, ccmEncrypt } from "./bthome/aesCcm";
export { btHomeNonce, openBtHomeFrame } from "./bthome/openBtHomeFrame";
export type { OpenedBtHomeFrame } from "./bthome/openBtHomeFrame";
export { btHomeReadings } from "./bthome/btHomeReadings";
export { hexDigits, hexText } from "./bytes/hexDigits";
export { byteAt } from "./bytes/byteAt";
