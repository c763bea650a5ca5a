import { rssiToDistance } from "./rssiToDistance";

// 10 ^ ((-69 - rssi) / 20), one decimal
test.each([
  [-69, 1.0],
  [-75, 2.0], // 1.995
  [-80, 3.5], // 3.548
  [-89, 10.0],
  [-49, 0.1],
  [-30, 0.0], // 0.011
  [-100, 35.5], // 35.48
  // outside the whole-dBm table: worked out each time
  [-69.5, 1.1], // 10^0.025 = 1.059
  [-160, 35481.3], // 10^4.55 = 35481.34
  [25, 0.0], // 10^-4.7
])("rssi %p dBm is %p m", (rssi, metres) => {
  expect(rssiToDistance(rssi)).toBe(metres);
});
