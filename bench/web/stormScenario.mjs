// The crowded room of the browser storm: 200 sensors (or as many as asked), each advertising so
// that the room sends 1,000 advertisements a second (every 200 ms for 200), a third of each
// family, with readings spread over every comfort band and signals that overlap, so the sorted
// list keeps reordering as a real room's does.

export const SENSOR_COUNT = 200;
export const ROOM_RATE = 1000;

const families = ["VX4", "KD7", "TR6"];

// Values that walk through each kind's bands as the index grows.
const co2Steps = [520, 820, 1150, 1650, 2300];
const pmSteps = [4, 14, 26, 45];
const temperatureSteps = [15.5, 18.5, 21.5, 25.5, 29.5];
const humiditySteps = [15, 32, 48, 68, 82];

const pick = (steps, index) => steps[index % steps.length];
const hex = (value, digits) => value.toString(16).toUpperCase().padStart(digits, "0");

const readingsFor = (family, index) => {
  const n = Math.floor(index / families.length);
  if (family === "VX4") {
    return {
      temperatureC: pick(temperatureSteps, n),
      relativeHumidity: pick(humiditySteps, n + 1),
      CO2ppm: pick(co2Steps, n),
      // every other one has a particle sensor too
      ...(n % 2 === 0 ? { particulateMatter: pick(pmSteps, n) } : {}),
    };
  }
  if (family === "KD7")
    return { CO2ppm: pick(co2Steps, n + 2), particulateMatter: pick(pmSteps, n + 1) };
  return { temperatureC: pick(temperatureSteps, n + 3), relativeHumidity: pick(humiditySteps, n) };
};

export const stormScenario = (sensorCount = SENSOR_COUNT) => {
  const everyMs = Math.round((sensorCount * 1000) / ROOM_RATE);
  return {
    description: `Browser storm: ${sensorCount} sensors, one advertisement each every ${everyMs} ms.`,
    adapterState: "on",
    permissions: "granted",
    devices: Array.from({ length: sensorCount }, (_, index) => {
      const family = families[index % families.length];
      // from -58 dBm (a few tenths of a metre) down to -98 dBm (about 28 m); each draw wanders 4 dB
      // either way, past its neighbours, so the distances shown change at nearly every advertisement
      const rssi = -58 - Math.round((index * 40) / sensorCount);
      return {
        id: `C0:FF:EE:01:${hex(index >> 8, 2)}:${hex(index & 0xff, 2)}`,
        rssi: [rssi - 4, Math.min(rssi + 4, 20)],
        everyMs,
        // spread over the interval rather than all at once
        fromMs: index % everyMs,
        family,
        // the last four digits name a sensor without a portal name: keep them unique
        mac: `A0B1C2D3${hex(index, 4)}`,
        readings: readingsFor(family, index),
      };
    }),
  };
};

// Registrations a second that the scenario gives: every VX4 and TR6 advertisement registers,
// a KD7 sensor alternates its CO2 frame (registers) and its PM frame (merges, no publish).
export const expectedPublishesPerSecond = (scenario) =>
  scenario.devices.reduce(
    (sum, device) => sum + (1000 / device.everyMs) * (device.family === "KD7" ? 0.5 : 1),
    0,
  );
