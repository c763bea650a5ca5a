/*
 * Resolves the broker path from the Expo config against the page's address, giving undefined when
 * no path is configured.
 */
import Constants from "expo-constants";

import { ownField } from "../sensors";

import { demoBrokerAddress } from "./demoBrokerAddress";

export const offeredBrokerAddress = (): string | undefined => {
  const path = ownField(Constants.expoConfig?.extra, "DEMO_BROKER_PATH");
  return typeof path === "string" ? demoBrokerAddress(path, globalThis.location?.href) : undefined;
};
