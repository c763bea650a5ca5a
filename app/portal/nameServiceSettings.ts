/*
 * Exposes envVariables, narrowed by type only to two fields, and the JSON headers as constants.
 */
import { envVariables } from "./envVariables";

export interface NameServiceSettings {
  readonly apiUrl: string;
  readonly clientId: string;
}

export const nameServiceSettings: NameServiceSettings = envVariables;

export const jsonHeaders = {
  accept: "application/json",
  "Content-Type": "application/json",
} as const;
