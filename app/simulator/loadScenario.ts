import { parseScenario } from "./parseScenario";
import type { Scenario } from "./scenario";
import { ScenarioError } from "./ScenarioError";

export interface TextResponse {
  ok: boolean;
  status: number;
  headers?: { get(name: string): string | null };
  text(): Promise<string>;
}

// The demo server names the file behind a scenario the user gave in its place, URI-encoded.
export const SCENARIO_FILE_HEADER = "X-Scenario-File";

const givenFile = (response: TextResponse): string | undefined => {
  const encoded = response.headers?.get(SCENARIO_FILE_HEADER);
  if (!encoded) return undefined;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
};

export type FetchText = (path: string) => Promise<TextResponse>;

// The page's "scenario" query parameter names the file; "default" when none is given.
export const scenarioPath = (search: string): string => {
  const name = new URLSearchParams(search).get("scenario") || "default";
  return `/scenarios/${encodeURIComponent(name)}.json`;
};

// Rejects with a ScenarioError that names the file, and the field when the content is at fault.
export const loadScenario = async (path: string, fetchText: FetchText): Promise<Scenario> => {
  let file = path.replace(/^\//, "");
  let body: string;
  try {
    const response = await fetchText(path);
    file = givenFile(response) ?? file;
    if (!response.ok)
      throw new ScenarioError(file, "", `could not be loaded (HTTP ${response.status})`);
    body = await response.text();
  } catch (problem) {
    if (problem instanceof ScenarioError) throw problem;
    throw new ScenarioError(file, "", `could not be loaded (${String(problem)})`);
  }
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (problem) {
    throw new ScenarioError(file, "", `is not valid JSON (${String(problem)})`);
  }
  const result = parseScenario(json, file);
  if (!result.ok) throw result.error;
  return result.scenario;
};
