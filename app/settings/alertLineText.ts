import type { RaisedAlert } from "./alertCenter";
import { alertKindProperties } from "./alertKinds";
import type { AlertMessage } from "./alertMessage";
import { kindValueText } from "./kindText";
import type { Settings } from "./settings";

export interface AlertLineText {
  // "14:05", in the phone's time zone
  readonly time: string;
  // "CO2 high: Meeting room"
  readonly title: string;
  // "1600 ppm"
  readonly reading: string;
  // all of it for a screen reader, with the rule
  readonly label: string;
}

export const alertTimeText = (timeMs: number): string =>
  new Date(timeMs).toLocaleTimeString(undefined, { hour: "2-digit", minute: "2-digit" });

export const alertLineText = (
  alert: RaisedAlert,
  settings: Settings,
  { title, body }: AlertMessage,
): AlertLineText => {
  const time = alertTimeText(alert.timeMs);
  const reading = kindValueText(
    alertKindProperties[alert.kind].varName,
    alert.value,
    settings.temperatureUnit,
  );
  return { time, title, reading, label: `${time}, ${title}, ${body}` };
};
