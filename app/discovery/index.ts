export { createDiscovery } from "./createDiscovery";
export type { Discovery } from "./createDiscovery";
export { handleDiscoverPeripheral } from "./handleDiscoverPeripheral";
export { handleSortAndFilter } from "./handleSortAndFilter";
export type { BtHomeKey, BtHomeTrust } from "./btHomeTrust";
