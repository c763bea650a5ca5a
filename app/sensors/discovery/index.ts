export { handleDiscoverPeripheral } from "./handleDiscoverPeripheral";
export { handleSortAndFilter, STALE_AFTER_SECONDS } from "./handleSortAndFilter";
export { exchangeCredential } from "./exchangeCredential";
export { discoveredPeripherals, knownNames } from "./registry";
export { forgetCredentials } from "./exchangeCredential";
export { rememberNickName } from "./nickNameMemory";
