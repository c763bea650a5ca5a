import { readEnvVariables, type EnvVariables } from "./readEnvVariables";

// Outside an Expo build (plain Node scripts) the same keys come from the process environment.
// The app's builds pick envVariables.native.ts or envVariables.web.ts instead.
export const envVariables: EnvVariables = readEnvVariables(process.env);
