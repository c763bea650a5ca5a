import {
  SensorCode,
  VarName,
  decodeClimateFrame,
  decodeCo2Frame,
  decodePmFrame,
  getByteProperties,
  sensorKey,
  vx4Readings,
} from "../sensors";

import type { Scenario, ServiceDataBytes } from "./scenario";
import { MINUTE_MS } from "./simulatorTimes";

// What the history would have kept, had the app listened before the first scan.
export interface PastReading {
  sensorKey: string;
  kind: VarName;
  timeMs: number;
  value: number;
}

const numberOf = (value: number | string): number => Number(value);

// The readings of one moment's frames, decoded as the app decodes what it hears.
const framesReadings = (frames: readonly ServiceDataBytes[], timeMs: number): PastReading[] => {
  const out: PastReading[] = [];
  let kd7: string | undefined;
  const pm: number[] = [];
  for (const frame of frames) {
    const btHome = frame.fcd2;
    if (btHome) {
      const { macAddress, varNameValue } = vx4Readings(getByteProperties(btHome).data);
      if (macAddress !== undefined) {
        const key = sensorKey(SensorCode.VX4, macAddress);
        for (const r of varNameValue) {
          out.push({ sensorKey: key, kind: r.varName, timeMs, value: numberOf(r.value) });
        }
      }
    }
    const vendor = frame.ff1f;
    if (vendor) {
      const co2 = decodeCo2Frame(vendor);
      if (co2) {
        kd7 = sensorKey(SensorCode.KD7, co2.macAddress);
        out.push({ sensorKey: kd7, kind: VarName.co2ppm, timeMs, value: co2.co2ppm });
      }
      const particles = decodePmFrame(vendor);
      if (particles !== undefined) pm.push(particles);
    }
    const climateBytes = frame.ffe1;
    const climate = climateBytes && decodeClimateFrame(climateBytes);
    if (climate) {
      const key = sensorKey(SensorCode.TR6, climate.macAddress);
      out.push({
        sensorKey: key,
        kind: VarName.temperatureC,
        timeMs,
        value: Number(climate.temperatureC),
      });
      out.push({
        sensorKey: key,
        kind: VarName.relativeHumidity,
        timeMs,
        value: Number(climate.relativeHumidity),
      });
    }
  }
  // a PM frame carries no address: it belongs to the CO2 frame's sensor
  if (kd7 !== undefined) {
    for (const value of pm)
      out.push({ sensorKey: kd7, kind: VarName.particulateMatter, timeMs, value });
  }
  return out;
};

// One reading per sensor, kind and minute over the scenario's pastHours before firstScanMs.
export const pastReadings = (scenario: Scenario, firstScanMs: number): PastReading[] => {
  const minutes = Math.round(scenario.pastHours * 60);
  const out: PastReading[] = [];
  for (const device of scenario.devices) {
    for (let m = -minutes; m < 0; m++) {
      const sinceMs = m * MINUTE_MS;
      out.push(...framesReadings(device.framesAt(sinceMs), firstScanMs + sinceMs));
    }
  }
  return out;
};
