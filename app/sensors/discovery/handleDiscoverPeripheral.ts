import type { WebViewHandle } from "../../portal";
import type { Dispatch, GetItem } from "../../state";
import type { BtHomeTrust } from "./btHomeTrust";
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
} from "..";
import { exchangeCredential } from "./exchangeCredential";
import { handleSortAndFilter } from "./handleSortAndFilter";
import { withNickName } from "./nickNameMemory";
import { sweepRegistry } from "./sweepRegistry";
import { notifyRegistration } from "./registrations";
import { readBtHomeReport, type BtHomeReport } from "./readBtHomeReport";
import { btHomeTrust } from "./registry";
import { SensorCode, VarName } from "../vocabulary";
import type { BtHomeStatus, PeripheralReport, SensorRecord, VarNameValue } from "../vocabulary";

const noNames: ReadonlyMap<string, string> = new Map();

const isOtherFamily = (record: SensorRecord | undefined): boolean =>
  record !== undefined && record.sensorCode !== SensorCode.BTH;

type DeferredStep = (nickName: string | undefined) => void;

// Handles one advertisement. Payloads are decoded at once (decoding is pure); the steps that
// register or exchange wait for the sensor's nickname (read once a run, then kept) and then read
// the registry and the names map as they are by then. Returns at once.
export const handleDiscoverPeripheral = (
  peripheral: PeripheralReport,
  getItem: GetItem,
  dispatch: Dispatch,
  discoveredPeripherals: Map<string, SensorRecord>,
  webViewRef: WebViewHandle | null | undefined,
  knownNames: Map<string, string>,
  tempCred: string,
  btHomeSensors: BtHomeTrust = btHomeTrust,
): void => {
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
  ): void => {
    // under a sensor whose frames are sealed, a frame of another family is someone else's
    if (!btHomeStatus && btHomeSensors.refusesOtherFamily(id)) return;
    const now = Date.now();
    sweepRegistry(discoveredPeripherals, getItem, now, btHomeSensors.drop);
    const record: SensorRecord = Object.assign(copyOfReport(peripheral), {
      // the name service knows only the portal's families
      name: getPeripheralName(btHomeStatus ? noNames : knownNames, macAddress, id, sensorCode),
      nickName: nickName ?? "",
      varNameValue,
      distance: rssiToDistance(rssi),
      lastSeen: now,
      macAddress,
      sensorCode,
    });
    if (btHomeStatus) record.btHome = btHomeStatus;
    discoveredPeripherals.set(id, record);
    notifyRegistration(record);
    handleSortAndFilter(dispatch, discoveredPeripherals, webViewRef);
  };

  const deferred: DeferredStep[] = [];

  const btHome = serviceDataBytes(advertising, "fcd2");
  if (btHome) {
    const { macAddress, varNameValue } = vx4Readings(getByteProperties(btHome).data);
    // no address, no sensor: nothing registered, nothing published
    if (macAddress !== undefined) {
      deferred.push((nickName) => register(nickName, SensorCode.VX4, macAddress, varNameValue));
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
      notifyRegistration(registered);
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
      deferred.push(() => exchangeCredential(credential, tempCred, dispatch, knownNames));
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
  withNickName(getItem, id, (nickName) => {
    for (const step of deferred) step(nickName);
  });
};
