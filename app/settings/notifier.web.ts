/*
 * Shows alerts through the browser's Notification API and passes clicks to the listeners held in
 * one set per notifier. Permission is read afresh at each show, since the user can change it in
 * the browser at any time.
 */
import type { AlertNotifier } from "./alertNotifier";

/**
 * typeof on an undeclared global gives "undefined" instead of throwing.
 */
const notifications = (): typeof Notification | undefined =>
  typeof Notification === "function" ? Notification : undefined;

// The Web Notifications API; a browser without it, or a refusal, shows none.
export const createNotifier = (): AlertNotifier => {
  const openListeners = new Set<(sensorKey: string) => void>();
  return {
    async requestPermission() {
      const api = notifications();
      if (!api) return false;
      if (api.permission === "granted") return true;
      try {
        return (await api.requestPermission()) === "granted";
      } catch {
        return false;
      }
    },
    async permission() {
      // "default" means not asked yet, hence undefined; a browser without the API reads as denied.
      const state = notifications()?.permission ?? "denied";
      return state === "default" ? undefined : state === "granted";
    },
    show({ id, title, body, sensorKey }) {
      const api = notifications();
      if (!api || api.permission !== "granted") return;
      try {
        // A later note with the same tag replaces the earlier one instead of piling up.
        const note = new api(title, { body, tag: id });
        note.onclick = () => {
          window.focus();
          note.close();
          // Loops over a copy, so a listener may unsubscribe itself or others meanwhile.
          for (const listener of [...openListeners]) listener(sensorKey);
        };
      } catch {
        // some browsers allow notifications only from a service worker: the in-app line remains
      }
    },
    onOpen(listener) {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    },
  };
};
