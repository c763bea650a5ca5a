export type { BleCentral, ScanSettings, Unsubscribe } from "./bleCentral";
export { central, centralProblem } from "./central";
export { scanSettings } from "./scanSettings";
export type { PermissionAnswer, RuntimePermissions } from "./runtimePermissions";
export { GRANTED } from "./runtimePermissions";
export { permissions } from "./permissions";
