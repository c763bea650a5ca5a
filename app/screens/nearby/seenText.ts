import type { SensorRecord } from "../../sensors";

const ageSteps: readonly { below: number; unit: number; text: string }[] = [
  { below: 60, unit: 1, text: "s" },
  { below: 3600, unit: 60, text: "min" },
  { below: Infinity, unit: 3600, text: "h" },
];

// "5 s ago", in whole units, rounded down; a clock that went back shows no negative age
export const agoText = (since: number, now: number): string => {
  const seconds = Math.max(0, Math.floor((now - since) / 1000));
  const step = ageSteps.find(({ below }) => seconds < below) ?? ageSteps[ageSteps.length - 1];
  return `${Math.floor(seconds / step.unit)} ${step.text} ago`;
};

// "seen 5 s ago"
export const lastSeenText = (lastSeen: number, now: number): string =>
  `seen ${agoText(lastSeen, now)}`;

// A sensor that sends only on change may be silent for long while it is listed: its row says
// when it was heard.
export const isTriggerBased = (record: SensorRecord): boolean =>
  record.btHome?.triggerBased === true;
