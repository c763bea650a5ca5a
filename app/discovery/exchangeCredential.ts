import { fetchAPIAccessToken, fetchAPINames, readAccessToken, readSensorNames } from "../portal";
import { setSensorNames, setTempCred, type Dispatch } from "../state";

// Two beacons in range alternate, and a hung name service would let requests pile up until the
// page's connections are all taken: each credential is exchanged once until the hard refresh, and
// one exchange runs at a time.
interface Exchanges {
  // exchanged, or being exchanged, since the start or the last hard refresh
  readonly heard: Set<string>;
  running: AbortController | undefined;
  // the latest new credential heard while one ran
  waiting: { credential: string; dispatch: Dispatch } | undefined;
}

const run = (
  exchanges: Exchanges,
  credential: string,
  dispatch: Dispatch,
  knownNames: Map<string, string>,
  announced = false,
): void => {
  exchanges.heard.add(credential);
  const controller = new AbortController();
  const { signal } = controller;
  exchanges.running = controller;
  // dispatched first, so reports that come after it start no second exchange
  if (!announced) dispatch(setTempCred(credential));
  const finish = (): void => {
    exchanges.running = undefined;
    const next = exchanges.waiting;
    exchanges.waiting = undefined;
    if (next && !exchanges.heard.has(next.credential)) {
      run(exchanges, next.credential, next.dispatch, knownNames, true);
    }
  };
  void fetchAPIAccessToken(credential, undefined, signal).then((tokenResponse) => {
    // abandoned by the hard refresh: nothing of it reaches the emptied state
    if (signal.aborted) return;
    const accessToken = readAccessToken(tokenResponse);
    if (accessToken === undefined) {
      dispatch(setSensorNames(knownNames));
      finish();
      return;
    }
    void fetchAPINames(accessToken, undefined, signal).then((namesResponse) => {
      if (signal.aborted) return;
      for (const [id, name] of readSensorNames(namesResponse) ?? []) knownNames.set(id, name);
      finish();
    });
    dispatch(setSensorNames(knownNames));
  });
};

export interface CredentialExchange {
  // Trades a new credential for the sensors' portal names. The names land in `knownNames` in
  // place, after SET_SENSOR_NAMES has already handed that very map to the state.
  exchange(credential: string, tempCred: string): void;
  // The hard refresh: every credential may be exchanged again, and the exchange in flight is
  // abandoned.
  forget(): void;
}

export const createCredentialExchange = (
  knownNames: Map<string, string>,
  dispatch: Dispatch,
): CredentialExchange => {
  let exchanges: Exchanges = { heard: new Set(), running: undefined, waiting: undefined };
  return {
    exchange: (credential, tempCred) => {
      if (credential === tempCred) return;
      if (exchanges.heard.has(credential)) return;
      if (exchanges.running) {
        // the portal and the sensor pages take the newest credential now, not after the exchange
        if (exchanges.waiting?.credential !== credential) dispatch(setTempCred(credential));
        exchanges.waiting = { credential, dispatch };
        return;
      }
      run(exchanges, credential, dispatch, knownNames);
    },
    forget: () => {
      exchanges.running?.abort();
      exchanges = { heard: new Set(), running: undefined, waiting: undefined };
    },
  };
};
