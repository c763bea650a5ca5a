import { injectSensorListToWeb, injectToWeb } from "./injectToWeb";
import type { PortalMessage } from "./portalMessage";
import type { OutgoingSensorList, WebViewHandle } from "../sensors/vocabulary";

// The one way out to the portal page: each message goes to the page shown when it is sent, and
// is dropped while none is.
export interface PortalOutbox {
  // whether a page is there to hear
  isOpen(): boolean;
  send(message: PortalMessage): void;
  // the sensor list, written only when it goes out
  sendSensorList(list: OutgoingSensorList): void;
  reload(): void;
}

// `handle` is read at each send: the web view comes, and may change, after the outbox is made.
export const createPortalOutbox = (
  handle: () => WebViewHandle | null | undefined,
): PortalOutbox => ({
  isOpen: () => Boolean(handle()),
  send: (message) => injectToWeb(message, handle()),
  sendSensorList: (list) => injectSensorListToWeb(list, handle()),
  reload: () => handle()?.reload(),
});
