import type { PortalOutbox } from "../portal";
import type { Discovery } from "../discovery";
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
  // hears every discovered peripheral; forgets all at the hard refresh
  discovery: Discovery;
  // the hard refresh reloads the page shown
  portal: PortalOutbox;
  log?: Log;
}
