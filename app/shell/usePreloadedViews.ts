import { useEffect } from "react";

import type { Discovery } from "../discovery";
import { preloadViews } from "../screens";

import { afterFirstList } from "./afterFirstList";

// Once the first row is up, the views opened later are fetched, so that opening one shows it at
// once. One that does not come now is fetched again when opened.
export const usePreloadedViews = ({ onRegistration }: Discovery): void => {
  useEffect(
    () =>
      afterFirstList(onRegistration, () => {
        preloadViews().catch(() => undefined);
      }),
    [onRegistration],
  );
};
