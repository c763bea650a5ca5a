import {
  SensorCode,
  type BtHomeEvent,
  type ButtonEvent,
  type DimmerEvent,
  type SensorRecord,
} from "../../sensors";
import { agoText } from "../nearby";

// Whether the card offers the key form: any sensor that encrypts, read or not.
export const isEncrypted = (record: SensorRecord | undefined): boolean =>
  record?.btHome !== undefined && record.btHome.lock !== "plain";

// The portal knows only its own families: a generic BTHome sensor has no pages there.
export const offersPortalPages = (record: SensorRecord): boolean =>
  record.sensorCode !== SensorCode.BTH;

const buttonTexts: Readonly<Record<ButtonEvent, string>> = {
  none: "none",
  press: "press",
  double_press: "double press",
  triple_press: "triple press",
  long_press: "long press",
  long_double_press: "long double press",
  long_triple_press: "long triple press",
  hold_press: "hold",
  unknown: "unknown event",
};

const dimmerText = (event: DimmerEvent, steps: number): string => {
  if (event === "unknown" || event === "none") return "unknown event";
  const side = event === "rotate_left" ? "left" : "right";
  return `${steps} ${steps === 1 ? "step" : "steps"} ${side}`;
};

// "Button: long press, 12 s ago", "Dimmer: 3 steps left, 5 s ago"
export const eventText = (event: BtHomeEvent, now: number): string => {
  const what =
    event.kind === "button"
      ? `Button: ${buttonTexts[event.event]}`
      : `Dimmer: ${dimmerText(event.event, event.steps)}`;
  return `${what}, ${agoText(event.at, now)}`;
};
