import { useEffect, useRef, useState } from "react";

import type { AlertMessage, RaisedAlert, Settings } from "../../settings";

// a sensor's alert raised again later is news again
const raisedKey = (alert: RaisedAlert): string => `${alert.id}@${alert.timeMs}`;

// What the polite live region says: each alert once, when it comes; several at once as one
// sentence. Alerts already told (or dismissed) are not told again.
export const useAlertAnnouncement = (
  newestFirst: readonly RaisedAlert[],
  settings: Settings,
  messageOf: (alert: RaisedAlert, settings: Settings) => AlertMessage,
): string => {
  const told = useRef(new Set<string>());
  const [text, setText] = useState("");
  useEffect(() => {
    const fresh = newestFirst.filter((alert) => !told.current.has(raisedKey(alert)));
    if (fresh.length === 0) return;
    for (const alert of fresh) told.current.add(raisedKey(alert));
    if (fresh.length === 1) {
      const { title, body } = messageOf(fresh[0], settings);
      setText(`Alert: ${title}, ${body}`);
    } else {
      setText(`${fresh.length} new alerts`);
    }
  }, [newestFirst, settings, messageOf]);
  return text;
};
