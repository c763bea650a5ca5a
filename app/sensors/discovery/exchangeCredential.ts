import { fetchAPIAccessToken, fetchAPINames, readAccessToken, readSensorNames } from "../../portal";
import { setSensorNames, setTempCred, type Dispatch } from "../../state";

// Trades a new credential for the sensors' portal names. The names land in `knownNames` in place,
// after SET_SENSOR_NAMES has already handed that very map to the state.
export const exchangeCredential = (
  credential: string,
  tempCred: string,
  dispatch: Dispatch,
  knownNames: Map<string, string>,
): void => {
  if (credential === tempCred) return;
  // dispatched first, so reports that come after it start no second exchange
  dispatch(setTempCred(credential));
  void fetchAPIAccessToken(credential).then((tokenResponse) => {
    const accessToken = readAccessToken(tokenResponse);
    if (accessToken !== undefined) {
      void fetchAPINames(accessToken).then((namesResponse) => {
        for (const [id, name] of readSensorNames(namesResponse) ?? []) knownNames.set(id, name);
      });
    }
    dispatch(setSensorNames(knownNames));
  });
};
