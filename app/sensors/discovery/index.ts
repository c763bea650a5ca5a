export { handleDiscoverPeripheral } from "./handleDiscoverPeripheral";
export { handleSortAndFilter, STALE_AFTER_SECONDS } from "./handleSortAndFilter";
export { exchangeCredential } from "./exchangeCredential";
export { discoveredPeripherals, knownNames } from "./registry";
export { forgetCredentials } from "./exchangeCredential";
export { rememberNickName } from "./nickNameMemory";
// for the bench's figures on the choices these make
export { copyOfReport } from "./copyOfReport";
export { joinedTexts, sortedRegistry } from "./sortedRegistry";
