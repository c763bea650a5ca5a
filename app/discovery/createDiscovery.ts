import type { PortalOutbox } from "../portal";
import type { Dispatch, GetItem } from "../state";
import { createBtHomeTrust } from "./btHomeTrust";
import type { BtHomeKey, BtHomeTrust } from "./btHomeTrust";
import { copyOfReport } from "./copyOfReport";
import {
  decodeClimateFrame,
  decodeCo2Frame,
  decodeCredentialFrame,
  getByteProperties,
  decodePmFrame,
  getPeripheralName,
  reading,
  rssiToDistance,
  serviceDataBytes,
  updateVarNameValue,
  vx4Readings,
} from "../sensors";
import { createCipherLoader, type CipherLoader } from "../cipher";
import { createCredentialExchange } from "./exchangeCredential";
import { createPublisher } from "./publisher";
import { createNickNameMemory } from "./nickNameMemory";
import { createRegistrations, type RegistrationListener } from "./registrations";
import { readBtHomeReport, type BtHomeReport } from "./readBtHomeReport";
import { createRegistryOrder } from "./sortedRegistry";
import { FORGET_AFTER_MS, SWEEP_EVERY_MS, sweepRegistry } from "./sweepRegistry";
import { SensorCode, VarName } from "../sensors/vocabulary";
import type {
  BtHomeStatus,
  PeripheralReport,
  SensorRecord,
  VarNameValue,
} from "../sensors/vocabulary";

export interface DiscoveryOptions {
  // the nicknames, read once a run for each peripheral
  readonly getItem: GetItem;
  // the published list, the credential and the names go to the store...
  readonly dispatch: Dispatch;
  // ...and the list, before that, to the portal page
  readonly portal: PortalOutbox;
  readonly now?: () => number;
  // what discovery ignores and why, at debug level (never a key)
  readonly debug?: (message: string) => void;
  // Given by the plain handler, which works on the caller's maps; the app's discovery makes its
  // own, and is then told of every change to its registry.
  readonly registry?: Map<string, SensorRecord>;
  readonly knownNames?: Map<string, string>;
  readonly btHome?: BtHomeTrust;
  // the AES of sealed BTHome frames, for a frame memory of discovery's own
  readonly cipher?: CipherLoader;
}

// What the app hears and keeps of the sensors around it, from start to exit.
export interface Discovery {
  // peripheral id to record, in the order first registered; changed only through this object
  readonly registry: ReadonlyMap<string, SensorRecord>;
  // sensor key to portal name; the home screen's names step adds to it
  readonly knownNames: Map<string, string>;
  // keys, frames heard, counters and events of the generic BTHome sensors
  readonly btHome: BtHomeTrust;
  // one report of the central, with the store's credential as it is when the report arrives
  hear(report: PeripheralReport, tempCred: string): void;
  // publishes the registry as it stands
  publish(): void;
  // the hard refresh: every sensor, name and credential forgotten
  forget(): void;
  setBtHomeKey(peripheralId: string, key: BtHomeKey): void;
  removeBtHomeKey(peripheralId: string): void;
  // A saved nickname: the reports after it take it from memory, and the registered record is
  // replaced by one that carries it (the publish tells records apart by identity).
  setNickName(peripheralId: string, nickName: string): SensorRecord | undefined;
  onRegistration(listener: RegistrationListener): () => void;
  // when the publish that drops the oldest listed record runs, if one is due
  republishMoment(): number | undefined;
}

const noNames: ReadonlyMap<string, string> = new Map();

const isOtherFamily = (record: SensorRecord | undefined): boolean =>
  record !== undefined && record.sensorCode !== SensorCode.BTH;

type DeferredStep = (nickName: string | undefined) => void;

export const createDiscovery = ({
  getItem,
  dispatch,
  portal,
  now = () => Date.now(),
  registry,
  knownNames = new Map(),
  btHome,
  cipher = createCipherLoader(),
  debug = (message) => console.debug(message),
}: DiscoveryOptions): Discovery => {
  // A registry of our own is changed only here, so the publish order is told of each change
  // rather than finding it by a walk.
  const told = registry === undefined;
  const discoveredPeripherals = registry ?? new Map<string, SensorRecord>();
  const btHomeSensors = btHome ?? createBtHomeTrust({ now: () => now(), cipher, debug });
  const order = createRegistryOrder(told);
  const publisher = createPublisher(discoveredPeripherals, order, { dispatch, portal }, now);
  const registrations = createRegistrations();
  const nickNames = createNickNameMemory(getItem, now);
  const credentials = createCredentialExchange(knownNames, dispatch);
  let lastSweep: number | undefined;

  const set = (id: string, record: SensorRecord): void => {
    discoveredPeripherals.set(id, record);
    order.set(id);
  };

  const sweep = (at: number): void => {
    if (lastSweep !== undefined && at - lastSweep < SWEEP_EVERY_MS) return;
    lastSweep = at;
    const before = at - FORGET_AFTER_MS;
    // the kept publish order follows registry positions, which have moved
    if (sweepRegistry(discoveredPeripherals, before, btHomeSensors.drop)) order.forget();
    nickNames.forget(before);
  };

  // Handles one advertisement. Payloads are decoded at once (decoding is pure); the steps that
  // register or exchange wait for the sensor's nickname (read once a run, then kept) and then
  // read the registry and the names map as they are by then. Returns at once.
  const hear = (peripheral: PeripheralReport, tempCred: string): void => {
    if (typeof peripheral !== "object" || peripheral === null) return;
    const { id, rssi, advertising } = peripheral;
    // without a text id there is no key; without a signal strength no place in the list
    if (typeof id !== "string" || typeof rssi !== "number" || !Number.isFinite(rssi)) return;

    // A new record per registration: records already published are not changed under the screens.
    const register = (
      nickName: string | undefined,
      sensorCode: SensorCode,
      macAddress: string,
      varNameValue: VarNameValue[],
      btHomeStatus?: BtHomeStatus,
      battery = btHomeStatus?.battery,
    ): void => {
      // under a sensor whose frames are sealed, a frame of another family is someone else's
      if (!btHomeStatus && btHomeSensors.refusesOtherFamily(id)) return;
      const at = now();
      sweep(at);
      const record: SensorRecord = Object.assign(copyOfReport(peripheral), {
        // the name service knows only the portal's families
        name: getPeripheralName(btHomeStatus ? noNames : knownNames, macAddress, id, sensorCode),
        nickName: nickName ?? "",
        varNameValue,
        distance: rssiToDistance(rssi),
        lastSeen: at,
        macAddress,
        sensorCode,
      });
      if (btHomeStatus) record.btHome = btHomeStatus;
      if (battery !== undefined) record.battery = battery;
      set(id, record);
      registrations.notify(record);
      publisher.publish();
    };

    const deferred: DeferredStep[] = [];

    const btHome = serviceDataBytes(advertising, "fcd2");
    if (btHome) {
      const { macAddress, varNameValue, battery } = vx4Readings(getByteProperties(btHome).data);
      // no address, no sensor: nothing registered, nothing published
      if (macAddress !== undefined) {
        deferred.push((nickName) =>
          register(nickName, SensorCode.VX4, macAddress, varNameValue, undefined, battery),
        );
      }
      // Any other BTHome sensor: no address in the frame, so the radio's stands in. A radio
      // already known as one of our own sensors stays that sensor: such a frame is one of its
      // faulty ones, not a second sensor; one its key opens is the sensor's own.
      const generic = readBtHomeReport(id, btHome, btHomeSensors);
      const ours = (report: BtHomeReport) =>
        report.status.lock === "opened" || !isOtherFamily(discoveredPeripherals.get(id));
      if (generic !== undefined && ours(generic)) {
        const { macAddress: address, varNameValue: readings, status } = generic;
        deferred.push((nickName) => {
          if (!ours(generic)) return;
          register(nickName, SensorCode.BTH, address, readings, status);
        });
      }
    }

    const vendor = serviceDataBytes(advertising, "ff1f");
    if (vendor) {
      // The PM frame has no address: it joins the record registered under this peripheral id, at
      // once and without a publish; before the sensor's first CO2 frame it is dropped.
      const pm = decodePmFrame(vendor);
      const registered = discoveredPeripherals.get(id);
      if (pm !== undefined && registered && !btHomeSensors.refusesOtherFamily(id)) {
        updateVarNameValue(registered, reading(VarName.particulateMatter, pm));
        registrations.notify(registered);
      }

      const co2 = decodeCo2Frame(vendor);
      if (co2) {
        deferred.push((nickName) => {
          // before the merge below, which changes the registered record in place
          if (btHomeSensors.refusesOtherFamily(id)) return;
          const co2Reading = reading(VarName.co2ppm, co2.co2ppm);
          // the PM2.5 reading kept in the registered record stays
          const current = discoveredPeripherals.get(id);
          const varNameValue = current ? updateVarNameValue(current, co2Reading) : [co2Reading];
          register(nickName, SensorCode.KD7, co2.macAddress, varNameValue);
        });
      }

      const credential = decodeCredentialFrame(vendor);
      if (credential !== undefined) {
        deferred.push(() => credentials.exchange(credential, tempCred));
      }
    }

    const climateBytes = serviceDataBytes(advertising, "ffe1");
    const climate = climateBytes && decodeClimateFrame(climateBytes);
    if (climate) {
      deferred.push((nickName) =>
        register(nickName, SensorCode.TR6, climate.macAddress, [
          reading(VarName.temperatureC, climate.temperatureC),
          reading(VarName.relativeHumidity, climate.relativeHumidity),
        ]),
      );
    }

    if (deferred.length === 0) return;
    nickNames.withNickName(id, (nickName) => {
      for (const step of deferred) step(nickName);
    });
  };

  return {
    registry: discoveredPeripherals,
    knownNames,
    btHome: btHomeSensors,
    hear,
    publish: () => publisher.publish(),
    forget: () => {
      discoveredPeripherals.clear();
      order.forget();
      // the list is emptied by the caller: no stale records are left to drop
      publisher.timer.stop();
      knownNames.clear();
      credentials.forget();
      // a sensor that repeats one frame is heard again at once
      btHomeSensors.forget();
    },
    setBtHomeKey: (peripheralId, key) => btHomeSensors.setKey(peripheralId, key),
    removeBtHomeKey: (peripheralId) => btHomeSensors.removeKey(peripheralId),
    setNickName: (peripheralId, nickName) => {
      nickNames.remember(peripheralId, nickName);
      const registered = discoveredPeripherals.get(peripheralId);
      if (!registered) return undefined;
      const renamed = { ...registered, nickName };
      set(peripheralId, renamed);
      return renamed;
    },
    onRegistration: registrations.on,
    republishMoment: () => publisher.timer.moment(),
  };
};
