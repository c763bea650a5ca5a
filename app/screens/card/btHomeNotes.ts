import type { SensorRecord } from "../../sensors";

// Whether the card offers the key form: any sensor that encrypts, read or not.
export const isEncrypted = (record: SensorRecord | undefined): boolean =>
  record?.btHome !== undefined && record.btHome.lock !== "plain";

const ageSteps: readonly { below: number; unit: number; text: string }[] = [
  { below: 60, unit: 1, text: "s" },
  { below: 3600, unit: 60, text: "min" },
  { below: Infinity, unit: 3600, text: "h" },
];

// "seen 5 s ago", in whole units, rounded down
export const lastSeenText = (lastSeen: number, now: number): string => {
  const seconds = Math.max(0, Math.floor((now - lastSeen) / 1000));
  const step = ageSteps.find(({ below }) => seconds < below) ?? ageSteps[ageSteps.length - 1];
  return `seen ${Math.floor(seconds / step.unit)} ${step.text} ago`;
};
