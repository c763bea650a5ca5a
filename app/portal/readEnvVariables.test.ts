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
    });
  });

  test.each([undefined, null, "API_URL", Object.create({ API_URL: "inherited" })])(
    "%p gives five empty texts",
    (source) => {
      expect(Object.values(readEnvVariables(source))).toEqual(["", "", "", "", ""]);
    },
  );

  test.each(["./envVariables.native", "./envVariables.web"])(
    "%s reads expo-constants' extra",
    (path) => {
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
        });
      });
    },
  );
});
