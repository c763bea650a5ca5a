export { handleDiscoverPeripheral } from "./handleDiscoverPeripheral";
export { handleSortAndFilter, STALE_AFTER_SECONDS } from "./handleSortAndFilter";
export { republishMoment, stopRepublish } from "./republishTimer";
export { exchangeCredential } from "./exchangeCredential";
export { btHomeTrust, discoveredPeripherals, knownNames } from "./registry";
export { createBtHomeTrust, REPEAT_WINDOW_MS, RESTART_SILENCE_MS } from "./btHomeTrust";
export type { BtHomeJudgement, BtHomeKey, BtHomeTrust } from "./btHomeTrust";
export { btHomeAddress, isGenericBtHome, readBtHomeReport } from "./readBtHomeReport";
export type { BtHomeReport } from "./readBtHomeReport";
export { forgetCredentials } from "./exchangeCredential";
export { rememberNickName } from "./nickNameMemory";
export { setRegisteredNickName } from "./setRegisteredNickName";
// for the bench's figures on the choices these make
export { copyOfReport } from "./copyOfReport";
export { joinedTexts, sortedRegistry } from "./sortedRegistry";
export { onRegistration } from "./registrations";
