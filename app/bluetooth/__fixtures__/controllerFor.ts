import type { SensorRecord } from "../../sensors";
import type { State } from "../../state";
import type { ScanController } from "../scanController";

import { createFakeCentral } from "./fakeCentral";
import { grantedAndroid } from "./fakePermissions";
import { createTestStore } from "./testStore";

// A scan controller on fakes, with the store's state given.
export const controllerFor = (state?: State, permissions = grantedAndroid()) => {
  const fake = createFakeCentral();
  const store = createTestStore(state);
  const controller: ScanController = {
    central: fake.central,
    permissions,
    dispatch: store.dispatch,
    getState: store.getState,
    getItem: jest.fn(() => Promise.resolve("")),
    discoveredPeripherals: new Map<string, SensorRecord>(),
    knownNames: new Map<string, string>(),
    log: jest.fn(),
  };
  return { fake, store, controller, permissions };
};
