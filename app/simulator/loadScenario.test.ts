import { exampleScenario } from "./__fixtures__/exampleScenario";
import { loadScenario, scenarioPath, type FetchText } from "./loadScenario";

const answering =
  (status: number, body: string): FetchText =>
  async () => ({ ok: status === 200, status, text: async () => body });

describe("scenarioPath", () => {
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
});
