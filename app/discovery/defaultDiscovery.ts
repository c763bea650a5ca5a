import { createPortalOutbox, type WebViewHandle } from "../portal";
import { createCipherLoader } from "../cipher";
import type { Action, Dispatch, GetItem } from "../state";
import { createBtHomeTrust, type BtHomeTrust } from "./btHomeTrust";
import { createDiscovery, type Discovery } from "./createDiscovery";
import type { SensorRecord } from "../sensors/vocabulary";

// What the plain entries were last given: the discovery over those maps, and the store and web
// view it sends to, which may change from one call to the next.
interface Entry {
  readonly registry: Map<string, SensorRecord>;
  readonly knownNames: Map<string, string>;
  readonly getItem: GetItem;
  readonly btHome: BtHomeTrust;
  readonly discovery: Discovery;
  dispatch: Dispatch;
  webViewRef: WebViewHandle | null | undefined;
}

const ignore: Dispatch = () => undefined;
const noItem: GetItem = () => Promise.resolve(undefined);

// The one default instance behind handleDiscoverPeripheral and handleSortAndFilter, which take
// the registry and the names map as arguments. The app itself makes its discovery in the shell;
// this stays for callers of the plain entries (a caller that passes other maps gets a new one).
let last: Entry | undefined;

export interface DefaultArguments {
  registry: Map<string, SensorRecord>;
  dispatch: Dispatch;
  webViewRef: WebViewHandle | null | undefined;
  knownNames?: Map<string, string>;
  getItem?: GetItem;
  btHome?: BtHomeTrust;
}

export const discoveryOver = (given: DefaultArguments): Discovery => {
  const entry = last;
  const fits =
    entry !== undefined &&
    entry.registry === given.registry &&
    (given.knownNames === undefined || entry.knownNames === given.knownNames) &&
    (given.getItem === undefined || entry.getItem === given.getItem) &&
    (given.btHome === undefined || entry.btHome === given.btHome);
  if (fits) {
    entry.dispatch = given.dispatch;
    entry.webViewRef = given.webViewRef;
    return entry.discovery;
  }
  const knownNames = given.knownNames ?? new Map<string, string>();
  const getItem = given.getItem ?? noItem;
  const btHome =
    given.btHome ?? createBtHomeTrust({ now: () => Date.now(), cipher: createCipherLoader() });
  const made: Entry = {
    registry: given.registry,
    knownNames,
    getItem,
    btHome,
    dispatch: given.dispatch ?? ignore,
    webViewRef: given.webViewRef,
    discovery: createDiscovery({
      getItem,
      dispatch: (action: Action) => made.dispatch(action),
      portal: createPortalOutbox(() => made.webViewRef),
      registry: given.registry,
      knownNames,
      btHome,
    }),
  };
  last = made;
  return made.discovery;
};

// the default instance over `registry`, without changing where it sends
export const lastDiscoveryOver = (registry: Map<string, SensorRecord>): Discovery | undefined =>
  last?.registry === registry ? last.discovery : undefined;
