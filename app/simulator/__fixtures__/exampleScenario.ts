// The example of the scenario format as the README shows it.
export const exampleScenario = {
  adapterState: "on",
  permissions: "granted",
  portalNames: { "VX4-0123456789AB": "Meeting room" },
  devices: [
    {
      id: "C0:FF:EE:00:00:01",
      rssi: -62,
      everyMs: 1000,
      family: "VX4",
      mac: "0123456789AB",
      readings: { temperatureC: 21.5, relativeHumidity: 45, CO2ppm: 800 },
    },
    {
      id: "C0:FF:EE:00:00:02",
      rssi: [-85, -75],
      everyMs: 500,
      family: "KD7",
      mac: "A1B2C3D4E5F6",
      readings: { CO2ppm: 1200, particulateMatter: 14 },
    },
    {
      id: "C0:FF:EE:00:00:03",
      rssi: -70,
      everyMs: 2000,
      family: "TR6",
      mac: "AABBCCDDEEFF",
      readings: { temperatureC: -4.5, relativeHumidity: 80 },
    },
    {
      id: "C0:FF:EE:00:00:04",
      rssi: -72,
      everyMs: 1500,
      credential: "00112233-4455-6677-8899-aabbccddeeff",
    },
    {
      id: "C0:FF:EE:00:00:05",
      rssi: -90,
      everyMs: 1000,
      serviceData: { FCD2: "42 06 05 04 03 02 01 0A 40 E2 01" },
      fromMs: 0,
      untilMs: 30000,
    },
  ],
};
