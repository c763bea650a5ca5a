import { lastSeenText } from "../nearby";

// past this a card's reading is marked as old
export const STALE_AFTER_MS = 60_000;

export interface SeenText {
  readonly text: string;
  readonly stale: boolean;
}

// "seen 12 s ago", and "seen 2 min ago, stale" once nothing came for a minute
export const seenText = (lastSeen: number, now: number): SeenText => {
  const stale = now - lastSeen > STALE_AFTER_MS;
  const text = lastSeenText(lastSeen, Math.max(now, lastSeen));
  return { text: stale ? `${text}, stale` : text, stale };
};
