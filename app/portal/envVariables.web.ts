import Constants from "expo-constants";

import { readEnvVariables, type EnvVariables } from "./readEnvVariables";

// app.config.ts puts the build environment's keys into `extra`; read once at start.
export const envVariables: EnvVariables = readEnvVariables(Constants.expoConfig?.extra);
