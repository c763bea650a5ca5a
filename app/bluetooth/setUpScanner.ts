import { setBtStatus } from "../state";

import type { Unsubscribe } from "./bleCentral";
import { checkRequestPermissions } from "./checkRequestPermissions";
import { handleStopScan } from "./handleStopScan";
import type { ScanController } from "./scanController";

// One run of the scanner set-up. The returned function ends it: it removes the subscriptions,
// or, before the central has started, keeps them from being made. Ending the previous run
// before the next keeps one subscription set live, so each event is handled once.
export const setUpScanner = (controller: ScanController): (() => void) => {
  const { central, permissions, dispatch, getState, log } = controller;
  let ended = false;
  let subscriptions: Unsubscribe[] = [];

  const subscribe = () => {
    if (ended) return;
    subscriptions = [
      central.onDiscoverPeripheral((peripheral) => {
        // the store's credential when the event arrives
        controller.discovery.hear(peripheral, getState().ui.tempCred);
      }),
      central.onStopScan(() => handleStopScan(dispatch)),
      central.onDidUpdateState((state) => dispatch(setBtStatus(state))),
    ];
    // the answer comes through the state-update subscription
    central.checkState().catch(() => undefined);
  };

  // Not awaited. A central that fails to start gets no subscriptions and no state request,
  // until a later run starts it again.
  central.start({ showAlert: true }).then(subscribe, () => undefined);
  checkRequestPermissions(dispatch, permissions, log);

  return () => {
    ended = true;
    subscriptions.forEach((unsubscribe) => unsubscribe());
    subscriptions = [];
  };
};
