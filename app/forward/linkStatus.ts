/**
 * Describes the link to the broker and turns that into short texts for display. The union is told
 * apart by its state field, so a retry time or refusal code exists only in the state it belongs
 * to. The same CONNACK codes serve to word a refusal and to decide whether trying again makes
 * sense. The text functions keep nothing and take the time as an argument, so a countdown moves
 * only when they are called again.
 */
export type LinkStatus =
  | { readonly state: "off" }
  | { readonly state: "invalid"; readonly problem: string }
  | { readonly state: "connecting" }
  | { readonly state: "connected"; readonly protocol: 4 | 5 }
  | { readonly state: "retrying"; readonly atMs: number; readonly reason: string }
  | { readonly state: "refused"; readonly code: number };

export interface ForwardStatus {
  readonly link: LinkStatus;
  // plain ws:// to a host that is not this device
  readonly unencrypted: boolean;
  // the last message the broker would not take, if any
  readonly problem?: string;
}

// CONNACK reason codes, MQTT 5 and 3.1.1.
const refusals: Readonly<Record<number, string>> = {
  1: "protocol version not accepted",
  2: "client id not accepted",
  3: "broker unavailable",
  4: "bad user name or password",
  5: "not authorized",
  128: "unspecified error",
  129: "malformed packet",
  130: "protocol error",
  132: "protocol version not accepted",
  133: "client id not accepted",
  134: "bad user name or password",
  135: "not authorized",
  136: "broker unavailable",
  137: "broker busy",
  138: "banned",
  140: "bad authentication method",
  149: "packet too large",
  151: "quota exceeded",
};

/**
 * A code outside the table still gets a word; linkStatusText adds the number.
 */
export const refusalText = (code: number): string => refusals[code] ?? "refused";

// Refusals that the same settings would only meet again.
export const isFinalRefusal = (code: number): boolean =>
  [2, 4, 5, 133, 134, 135, 138, 140].includes(code);

export const linkStatusText = (link: LinkStatus, nowMs: number): string => {
  switch (link.state) {
    case "off":
      return "Off";
    case "invalid":
      return link.problem;
    case "connecting":
      return "Connecting\u2026";
    case "connected":
      return link.protocol === 5 ? "Connected" : "Connected (MQTT 3.1.1)";
    case "retrying":
      // Rounded up and never below 1: with 1400 ms left it says 2 s, and an overdue retry says 1
      // s.
      return `Retrying in ${Math.max(1, Math.ceil((link.atMs - nowMs) / 1000))} s (${link.reason})`;
    case "refused":
      return `Refused: ${refusalText(link.code)} (code ${link.code})`;
  }
};

export const forwardStatusText = (status: ForwardStatus, nowMs: number): string => {
  const parts = [linkStatusText(status.link, nowMs)];
  // With the link off nothing is sent, so the note on encryption is left out.
  if (status.unencrypted && status.link.state !== "off") parts.push("not encrypted");
  if (status.problem !== undefined) parts.push(status.problem);
  return parts.join(" \u00b7 ");
};
