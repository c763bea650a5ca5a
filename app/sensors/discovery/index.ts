export { handleDiscoverPeripheral } from "./handleDiscoverPeripheral";
export { handleSortAndFilter, STALE_AFTER_SECONDS } from "./handleSortAndFilter";
export { republishMoment, stopRepublish } from "./republishTimer";
export { exchangeCredential } from "./exchangeCredential";
export { discoveredPeripherals, knownNames } from "./registry";
export { setRegisteredNickName } from "./setRegisteredNickName";
// for the bench's figures on the choices these make
export { copyOfReport } from "./copyOfReport";
export { joinedTexts, sortedRegistry } from "./sortedRegistry";
