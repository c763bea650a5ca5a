/*
 * Checks the phone's central against a mocked BLE manager: a scan first reads the adapter state
 * and goes on only when it is on, and events pass through until the subscription is removed.
 */
import BleManager, { BleState } from "react-native-ble-manager";

import { central } from "./central.native";
import { scanSettings } from "./scanSettings";

const manager = jest.mocked(BleManager);

describe("native central", () => {
  test("a scan goes to the BLE manager with the settings as they are", async () => {
    manager.checkState.mockResolvedValueOnce(BleState.On);
    await central.scan(scanSettings);
    expect(manager.scan).toHaveBeenCalledWith({
      serviceUUIDs: [],
      seconds: 10,
      allowDuplicates: true,
      numberOfMatches: 2,
      matchMode: 1,
      scanMode: 2,
      reportDelay: 0,
    });
  });

  // Android's manager would neither answer nor report a stop for these
  test.each([BleState.Off, BleState.TurningOn, BleState.Unauthorized])(
    "a scan while the adapter is %s is refused without asking the manager",
    async (state) => {
      // The mock is shared by the tests in this file, so a scan recorded earlier would break the
      // check below that none was asked.
      manager.scan.mockClear();
      manager.checkState.mockResolvedValueOnce(state);
      await expect(central.scan(scanSettings)).rejects.toThrow(`Bluetooth is ${state}`);
      expect(manager.scan).not.toHaveBeenCalled();
    },
  );

  test("events reach the listener until it unsubscribes", () => {
    const remove = jest.fn();
    manager.onDidUpdateState.mockReturnValueOnce({ remove } as never);
    const listener = jest.fn();
    const unsubscribe = central.onDidUpdateState(listener);
    // The first argument of the first call is the handler the central registered; calling it plays
    // an event from the manager, whose state object must reach the listener as plain text.
    const [[handler]] = manager.onDidUpdateState.mock.calls;
    handler({ state: BleState.Off });
    expect(listener).toHaveBeenCalledWith("off");
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
