/*
 * Builds the simulated permissions on a scenario that parseScenario has accepted, once with
 * permissions granted and once denied, and checks that single and grouped calls all give that one
 * answer, whatever names they are asked about.
 */
import { createSimulatedPermissions } from "./createSimulatedPermissions";
import { parseScenario } from "../simulator";

const permissionsFor = (answer: string) => {
  // no devices are needed, since the answers depend on the scenario's permissions value alone
  const result = parseScenario({ permissions: answer, devices: [] }, "test.json");
  if (!result.ok) throw result.error;
  const { scenario } = result;
  return createSimulatedPermissions(() => Promise.resolve(scenario));
};

describe("simulated permissions", () => {
  test.each(["granted", "denied"])("every check and request answers %s", async (answer) => {
    const permissions = permissionsFor(answer);
    // an Android 12+ phone, so the three-permission branch runs
    expect([permissions.os, permissions.apiLevel > 30]).toEqual(["android", true]);
    expect(await permissions.check("a")).toBe(answer);
    expect(await permissions.request("a")).toBe(answer);
    expect(await permissions.checkMultiple(["a", "b"])).toEqual({ a: answer, b: answer });
    expect(await permissions.requestMultiple(["a", "b"])).toEqual({ a: answer, b: answer });
  });
});
