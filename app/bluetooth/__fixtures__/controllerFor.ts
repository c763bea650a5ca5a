import { createPortalOutbox } from "../../portal";
import type { SensorRecord } from "../../sensors";
import { createDiscovery } from "../../discovery";
import type { State } from "../../state";
import type { ScanController } from "../scanController";

import { createFakeCentral } from "./fakeCentral";
import { grantedAndroid } from "./fakePermissions";
import { createTestStore } from "./testStore";

// A scan controller on fakes, with the store's state given.
export const controllerFor = (state?: State, permissions = grantedAndroid()) => {
  const fake = createFakeCentral();
  const store = createTestStore(state);
  // maps of the test's own, so that it can put records in
  const registry = new Map<string, SensorRecord>();
  const knownNames = new Map<string, string>();
  const getItem = jest.fn(() => Promise.resolve(""));
  const portal = createPortalOutbox(() => store.getState().ui.webViewRef);
  const controller: ScanController = {
    central: fake.central,
    permissions,
    dispatch: store.dispatch,
    getState: store.getState,
    getItem,
    discovery: createDiscovery({
      getItem,
      // the controller's dispatch of the moment, which a test may wrap
      dispatch: (action) => controller.dispatch(action),
      portal,
      registry,
      knownNames,
    }),
    portal,
    log: jest.fn(),
  };
  return { fake, store, controller, permissions, registry, knownNames };
};
