import { createCipherLoader, type CipherLoader } from "../cipher";
import type { AesCcm, PeripheralReport } from "../sensors";

import type { AdapterState, Scenario, ServiceDataBytes, SimulatedDevice } from "./scenario";

// What react-native-ble-manager puts under each service UUID.
export interface AdvertisingData {
  CDVType: "ArrayBuffer";
  bytes: number[];
  // base64 of the same bytes
  data: string;
}

export interface SimulatedReport extends PeripheralReport {
  advertising: { localName?: string; serviceData: Record<string, AdvertisingData> };
}

export interface FieldStep {
  // in the order they were sent
  reports: SimulatedReport[];
  // for each report, how long before the step it was sent (ms)
  agesMs: number[];
  // the running scan has ended with this step
  stopped: boolean;
}

// A step whose reports are made only as each is handed over: a late step may hold thousands, and
// making them all at once would be one long task. Taken in order, they are the reports `advance`
// would have given.
export interface HeardStep {
  reports: (() => SimulatedReport)[];
  agesMs: number[];
  stopped: boolean;
}

// The sensors of a scenario as the radio hears them. Time is given by the caller (ms); devices
// count their advertisements from the first scan, and are only heard while a scan runs.
export interface SimulatedField {
  adapterState(): AdapterState;
  // true when the adapter was off
  switchOn(): boolean;
  isScanning(): boolean;
  // a scan asked while one runs replaces it, as Android does; throws while the adapter is off
  startScan(nowMs: number, seconds: number): void;
  advance(nowMs: number): FieldStep;
  // as advance, each report made when it is asked for
  heard(nowMs: number): HeardStep;
}

const base64 = (bytes: readonly number[]): string => btoa(String.fromCharCode(...bytes));

type Base64Of = (serviceData: ServiceDataBytes) => readonly (readonly [string, string])[];

// A device sends the same frame again and again while its readings hold: its base64 is written
// once per frame. Each report still gets arrays of its own.
const base64Memo = (): Base64Of => {
  const known = new WeakMap<ServiceDataBytes, readonly (readonly [string, string])[]>();
  return (serviceData) => {
    let texts = known.get(serviceData);
    if (texts === undefined) {
      texts = Object.keys(serviceData).map((uuid) => [uuid, base64(serviceData[uuid])] as const);
      known.set(serviceData, texts);
    }
    return texts;
  };
};

const advertisingData = (
  serviceData: ServiceDataBytes,
  base64Of: Base64Of,
): Record<string, AdvertisingData> => {
  const out: Record<string, AdvertisingData> = {};
  for (const [uuid, data] of base64Of(serviceData)) {
    out[uuid] = { CDVType: "ArrayBuffer", bytes: serviceData[uuid].slice(), data };
  }
  return out;
};

const report = (
  device: SimulatedDevice,
  index: number,
  random: () => number,
  base64Of: Base64Of,
  cipher: AesCcm | undefined,
): SimulatedReport => {
  const { min, max } = device.rssi;
  const frame =
    device.sealedAt && cipher
      ? device.sealedAt(index, cipher)
      : (device.advertisementAt?.(index) ?? frameAt(device, index));
  const serviceData = advertisingData(frame, base64Of);
  return {
    id: device.id,
    rssi: min + Math.round(random() * (max - min)),
    ...(device.name === undefined ? {} : { name: device.name }),
    advertising: {
      ...(device.name === undefined ? {} : { localName: device.name }),
      serviceData,
    },
  };
};

const sentAt = (device: SimulatedDevice, index: number): number =>
  device.fromMs + index * device.everyMs;

const frameAt = (device: SimulatedDevice, index: number): ServiceDataBytes => {
  const frames = device.framesAt(sentAt(device, index));
  return frames[index % frames.length];
};

// The first advertisement at or after a moment.
const firstIndexFrom = (device: SimulatedDevice, atMs: number): number =>
  Math.max(0, Math.ceil((atMs - device.fromMs) / device.everyMs));

// A sensor with a key sends nothing until the cipher has come (fetched as the field is made, when
// the scenario has such a sensor): its advertisements meanwhile go unheard, as out of range.
export const createSimulatedField = (
  scenario: Scenario,
  random: () => number = Math.random,
  cipher: CipherLoader = createCipherLoader(),
): SimulatedField => {
  let adapter = scenario.adapterState;
  let firstScanAt: number | undefined;
  // end of the running scan, counted from the first scan
  let scanEnd: number | undefined;
  const nextIndex = scenario.devices.map(() => 0);
  const base64Of = base64Memo();
  if (scenario.devices.some((device) => device.sealedAt)) void cipher.load();

  const heard = (nowMs: number): HeardStep => {
    if (scanEnd === undefined || firstScanAt === undefined)
      return { reports: [], agesMs: [], stopped: false };
    const since = nowMs - firstScanAt;
    const end = scanEnd;
    const due: { at: number; device: number; index: number }[] = [];
    const aes = cipher.current();
    scenario.devices.forEach((device, deviceIndex) => {
      const silent = device.sealedAt !== undefined && aes === undefined;
      for (;;) {
        const index = nextIndex[deviceIndex];
        const at = sentAt(device, index);
        if (at > since || at >= end || at >= device.untilMs) break;
        if (!silent) due.push({ at, device: deviceIndex, index });
        nextIndex[deviceIndex] = index + 1;
      }
    });
    // stable: devices sending at the same moment go in scenario order
    due.sort((a, b) => a.at - b.at);
    const stopped = since >= end;
    if (stopped) scanEnd = undefined;
    return {
      reports: due.map(
        ({ device, index }) =>
          () =>
            report(scenario.devices[device], index, random, base64Of, aes),
      ),
      agesMs: due.map(({ at }) => since - at),
      stopped,
    };
  };

  return {
    adapterState: () => adapter,
    switchOn: () => {
      const wasOff = adapter === "off";
      adapter = "on";
      return wasOff;
    },
    isScanning: () => scanEnd !== undefined,
    startScan: (nowMs, seconds) => {
      if (adapter !== "on") throw new Error(`Bluetooth is ${adapter}`);
      firstScanAt ??= nowMs;
      const since = nowMs - firstScanAt;
      scanEnd = since + seconds * 1000;
      // a scan that replaces a running one does not hear the same advertisement twice
      scenario.devices.forEach((device, index) => {
        nextIndex[index] = Math.max(nextIndex[index], firstIndexFrom(device, since));
      });
    },
    advance: (nowMs) => {
      const step = heard(nowMs);
      return { ...step, reports: step.reports.map((made) => made()) };
    },
    heard,
  };
};
