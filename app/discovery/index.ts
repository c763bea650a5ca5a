export { createDiscovery } from "./createDiscovery";
export type { Discovery, DiscoveryOptions } from "./createDiscovery";
export { handleDiscoverPeripheral } from "./handleDiscoverPeripheral";
export { handleSortAndFilter, republishMoment, STALE_AFTER_SECONDS } from "./handleSortAndFilter";
export type { BtHomeKey, BtHomeMemory } from "./btHomeMemory";
export { btHomeAddress, isGenericBtHome, readBtHomeReport } from "./readBtHomeReport";
export type { BtHomeReport } from "./readBtHomeReport";
// for the bench's figures on the choices these make
export { copyOfReport } from "./copyOfReport";
export { joinedTexts, sortedRegistry } from "./sortedRegistry";
