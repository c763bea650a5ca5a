export { handleDiscoverPeripheral } from "./handleDiscoverPeripheral";
export { handleSortAndFilter, STALE_AFTER_SECONDS } from "./handleSortAndFilter";
export { exchangeCredential } from "./exchangeCredential";
export { discoveredPeripherals, knownNames } from "./registry";
// for the bench's figures on the choices these make
export { copyOfReport } from "./copyOfReport";
export { joinedTexts, sortedRegistry } from "./sortedRegistry";
export { onRegistration } from "./registrations";
