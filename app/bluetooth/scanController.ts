import type { SensorRecord } from "../sensors";
import type { Dispatch, GetItem, State } from "../state";

import type { BleCentral } from "./bleCentral";
import type { Log } from "./checkRequestPermissions";
import type { RuntimePermissions } from "./runtimePermissions";

// What the scan controller works with, injected so that tests can pass fakes.
export interface ScanController {
  central: BleCentral;
  permissions: RuntimePermissions;
  dispatch: Dispatch;
  // the store's state at the moment of the call, not at the last drawing
  getState: () => State;
  getItem: GetItem;
  discoveredPeripherals: Map<string, SensorRecord>;
  knownNames: Map<string, string>;
  log?: Log;
}
