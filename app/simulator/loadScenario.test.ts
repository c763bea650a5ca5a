/*
 * Checks how a page query becomes a scenario path, and how the answer to a fetch becomes a
 * scenario or an error naming its file. Small fakes take the place of fetch, so status, body,
 * header and network failure can be set case by case.
 */
import { exampleScenario } from "./__fixtures__/exampleScenario";
import { loadScenario, scenarioPath, type FetchText } from "./loadScenario";

/**
 * Sends no headers, so errors fall back to the path without its leading slash as the file name.
 */
const answering =
  (status: number, body: string): FetchText =>
  async () => ({ ok: status === 200, status, text: async () => body });

describe("scenarioPath", () => {
  // An empty name counts as none, so both of the first two rows lead to the default file.
  test.each([
    ["", "/scenarios/default.json"],
    ["?scenario=", "/scenarios/default.json"],
    ["?scenario=odd-frames", "/scenarios/odd-frames.json"],
    ["?x=1&scenario=office", "/scenarios/office.json"],
    // a name can't leave the scenarios folder
    ["?scenario=../secret", "/scenarios/..%2Fsecret.json"],
  ])("%p -> %s", (search, path) => {
    expect(scenarioPath(search)).toBe(path);
  });
});

describe("loadScenario", () => {
  test("a valid file becomes a scenario", async () => {
    const scenario = await loadScenario(
      "/scenarios/default.json",
      answering(200, JSON.stringify(exampleScenario)),
    );
    expect(scenario.devices).toHaveLength(5);
  });

  test.each([
    [answering(404, ""), "scenarios/x.json: could not be loaded (HTTP 404)"],
    [
      () => Promise.reject(new TypeError("Failed to fetch")),
      "scenarios/x.json: could not be loaded (TypeError: Failed to fetch)",
    ],
    [answering(200, "{ devices: [] }"), "scenarios/x.json: is not valid JSON"],
    [answering(200, '{ "devices": [{ "id": 1 }] }'), "scenarios/x.json: devices[0]: needs exactly"],
  ])("a failure names the file: %#", async (fetchText, message) => {
    await expect(loadScenario("/scenarios/x.json", fetchText)).rejects.toThrow(message);
  });

  // Answers null for other header names, as the real Headers object does for a missing one.
  const givenAs =
    (header: string, status: number, body: string): FetchText =>
    async () => ({
      ok: status === 200,
      status,
      headers: { get: (name) => (name === "X-Scenario-File" ? header : null) },
      text: async () => body,
    });

  // the server names the file the user gave in place of the default one
  test.each([
    [givenAs("my%20rooms%2Fmine.json", 200, "{"), "my rooms/mine.json: is not valid JSON"],
    [givenAs("mine.json", 200, '{ "devices": 3 }'), "mine.json: devices:"],
    [givenAs("mine.json", 404, ""), "mine.json: could not be loaded (HTTP 404)"],
    // a header that does not decode is named as it came
    [givenAs("%E0%A4%A", 200, "{"), "%E0%A4%A: is not valid JSON"],
  ])("a failure names the file the server gives: %#", async (fetchText, message) => {
    // One load serves both expectations, since a rejected promise can be awaited again.
    const failure = loadScenario("/scenarios/default.json", fetchText);
    await expect(failure).rejects.toThrow(message);
    // The given name has to replace the one from the path, not merely be added to it.
    await expect(failure).rejects.not.toThrow("default.json");
  });
});
