import { absoluteHumidityGm3, dewPointC } from "../../history";
import { VarName, type SensorRecord } from "../../sensors";
import { kindValueText, type TemperatureUnit } from "../../settings";

const numberOf = (record: SensorRecord, kind: VarName): number | undefined => {
  const value = record.varNameValue?.find((r) => r.varName === kind)?.value;
  const number = typeof value === "string" ? (value.trim() === "" ? NaN : Number(value)) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : undefined;
};

// Dew point and absolute humidity from the sensor's latest temperature and humidity, for the
// card only: worked out as it draws, never kept in the record, so never sent to the portal.
export const derivedText = (
  record: SensorRecord | undefined,
  unit: TemperatureUnit,
): string | undefined => {
  if (!record) return undefined;
  const temperatureC = numberOf(record, VarName.temperatureC);
  const humidity = numberOf(record, VarName.relativeHumidity);
  if (temperatureC === undefined || humidity === undefined) return undefined;
  const dew = dewPointC(temperatureC, humidity);
  const grams = absoluteHumidityGm3(temperatureC, humidity);
  const parts = [
    dew !== undefined && Number.isFinite(dew)
      ? `Dew point ${kindValueText(VarName.temperatureC, dew, unit)}`
      : undefined,
    Number.isFinite(grams) ? `Absolute humidity ${grams.toFixed(1)} g/m³` : undefined,
  ].filter((part): part is string => part !== undefined);
  return parts.length ? parts.join(" · ") : undefined;
};
