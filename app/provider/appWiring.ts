import { createPortalOutbox, type PortalOutbox } from "../portal";
import { createDiscovery, type Discovery } from "../discovery";
import { createCipherLoader } from "../cipher";
import type { AppStore, GetItem } from "../state";

// What lives from start to exit beside the store: discovery, and the outbox to the portal page.
// Both send into the store of the moment, which the error screen's reset makes anew.
export interface AppWiring {
  readonly discovery: Discovery;
  readonly portal: PortalOutbox;
  attach(store: AppStore): void;
}

export const createAppWiring = (getItem: GetItem): AppWiring => {
  let store: AppStore | undefined;
  // the web view's handle as the store holds it when a message goes out
  const portal = createPortalOutbox(() => store?.getState().ui.webViewRef);
  const discovery = createDiscovery({
    getItem,
    dispatch: (action) => store?.dispatch(action),
    portal,
    // fetched once a sensor has a key, after the first screen
    cipher: createCipherLoader(),
  });
  return {
    discovery,
    portal,
    attach: (next) => {
      store = next;
    },
  };
};
