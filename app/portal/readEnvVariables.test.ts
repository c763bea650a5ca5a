/*
 * Checks how the build's raw settings become the configuration record: texts are taken untouched,
 * and whatever is absent or not a text falls back to "" or 0. The last test loads both platform
 * modules against a mocked expo-constants.
 */
import { readEnvVariables } from "./readEnvVariables";

describe("the configuration record", () => {
  test("takes defined values unchanged and gives the empty text for the rest", () => {
    expect(
      readEnvVariables({
        API_URL: "https://names.example",
        PORTAL_BASE_URL: " https://portal.example ",
        CLIENT_ID: "",
        POSTHOG_API_KEY: 42,
      }),
    ).toEqual({
      apiUrl: "https://names.example",
      portalBaseUrl: " https://portal.example ",
      clientId: "",
      posthogApiKey: "",
      posthogApiUrl: "",
      portalPublishMs: 0,
    });
  });

  // One to nine decimal digits are accepted: "007" reads as 7, the ten-digit text falls back to 0,
  // and so does the number 100, which is not a text.
  test.each([
    ["100", 100],
    ["0", 0],
    ["007", 7],
    ["", 0],
    [" 100", 0],
    ["-100", 0],
    ["1e3", 0],
    ["100.5", 0],
    ["0x64", 0],
    ["1000000000", 0],
    [100, 0],
  ])("PORTAL_PUBLISH_MS %j paces lists at %j ms", (value, ms) => {
    expect(readEnvVariables({ PORTAL_PUBLISH_MS: value }).portalPublishMs).toBe(ms);
  });

  // The last source only inherits API_URL; inherited fields do not count.
  test.each([undefined, null, "API_URL", Object.create({ API_URL: "inherited" })])(
    "%p gives five empty texts and no pacing",
    (source) => {
      expect(Object.values(readEnvVariables(source))).toEqual(["", "", "", "", "", 0]);
    },
  );

  test.each(["./envVariables.native", "./envVariables.web"])(
    "%s reads expo-constants' extra",
    (path) => {
      // A fresh module registry makes each path load anew and meet the mock, not a copy loaded
      // earlier.
      jest.isolateModules(() => {
        jest.doMock("expo-constants", () => ({
          __esModule: true,
          default: { expoConfig: { extra: { API_URL: "https://n.example", CLIENT_ID: "id-1" } } },
        }));
        const { envVariables } = jest.requireActual<typeof import("./envVariables")>(path);
        expect(envVariables).toEqual({
          apiUrl: "https://n.example",
          portalBaseUrl: "",
          clientId: "id-1",
          posthogApiKey: "",
          posthogApiUrl: "",
          portalPublishMs: 0,
        });
      });
    },
  );
});
