import type { ScanSettings } from "./bleCentral";

// Every scan asks for the same thing: all services, every advertisement, as fast as the radio goes.
export const scanSettings: ScanSettings = {
  serviceUUIDs: [],
  // the central stops by itself and then reports the stop
  seconds: 10,
  allowDuplicates: true,
  // Android: a few advertisements per filter
  numberOfMatches: 2,
  // Android: aggressive matching, report after few sightings and with weak signals
  matchMode: 1,
  // Android: low latency, highest duty cycle
  scanMode: 2,
  // Android: deliver each result at once, no batching
  reportDelay: 0,
};
