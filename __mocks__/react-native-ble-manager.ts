// The real module builds its native manager at import time; under jest there is no native side.
const types = jest.requireActual("react-native-ble-manager/dist/cjs/types");

const subscription = () => ({ remove: jest.fn() });

const BleManager = {
  start: jest.fn(() => Promise.resolve()),
  checkState: jest.fn(() => Promise.resolve("on")),
  scan: jest.fn(() => Promise.resolve()),
  stopScan: jest.fn(() => Promise.resolve()),
  enableBluetooth: jest.fn(() => Promise.resolve()),
  isScanning: jest.fn(() => Promise.resolve(false)),
  getDiscoveredPeripherals: jest.fn(() => Promise.resolve([])),
  onDiscoverPeripheral: jest.fn(subscription),
  onStopScan: jest.fn(subscription),
  onDidUpdateState: jest.fn(subscription),
};

module.exports = { __esModule: true, ...types, default: BleManager };
