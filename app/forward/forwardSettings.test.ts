/*
 * Pins down how broker addresses and stored settings are read, how long retries wait, what the
 * status line says and how the secure password store behaves. The checks are mostly tables of
 * input and exact result, with one property test that feeds random text to the settings reader.
 * The password store runs on an in-memory map and then on functions that always reject.
 */
import * as fc from "fast-check";

import {
  defaultForwardSettings,
  readBrokerAddress,
  readForwardSettings,
  settingsProblem,
} from "./forwardSettings";
import { forwardStatusText } from "./linkStatus";
import { retryDelayMs } from "./mqttLink";
import { createSecurePasswordStore } from "./passwordStore";

describe("broker address", () => {
  // The expected url is the normalized form: outer spaces go, scheme and host become lower case,
  // and a missing path becomes "/". The 192.168 address shows that a local network is not
  // loopback.
  test.each([
    [
      "ws://127.0.0.1:8080/mqtt",
      { url: "ws://127.0.0.1:8080/mqtt", encrypted: false, loopback: true },
    ],
    ["  ws://localhost/mqtt ", { url: "ws://localhost/mqtt", encrypted: false, loopback: true }],
    ["ws://[::1]:9001", { url: "ws://[::1]:9001/", encrypted: false, loopback: true }],
    [
      "ws://192.168.1.20:9001/mqtt",
      { url: "ws://192.168.1.20:9001/mqtt", encrypted: false, loopback: false },
    ],
    [
      "WSS://Broker.Example:8884/mqtt",
      { url: "wss://broker.example:8884/mqtt", encrypted: true, loopback: false },
    ],
  ])("%j can be used", (text, expected) => {
    expect(readBrokerAddress(text)).toEqual({ ok: true, ...expected });
  });

  test.each([
    ["", "No broker address"],
    ["broker.example:1883", "The broker address must start with ws:// or wss://"],
    ["mqtts://broker.example", "The broker address must start with ws:// or wss://"],
    ["https://broker.example", "The broker address must start with ws:// or wss://"],
    ["ws://", "The broker address is not an address (ws://host:port/path)"],
    ["ws://me:secret@broker.example", "Put the user name and password in their own fields"],
  ])("%j is refused", (text, problem) => {
    expect(readBrokerAddress(text)).toEqual({ ok: false, problem });
  });

  test("a prefix that cannot be used is said before connecting", () => {
    // Valid on its own, so each case below fails only for the one prefix it changes.
    const good = { ...defaultForwardSettings, address: "ws://127.0.0.1/mqtt" };
    expect(settingsProblem(good)).toBeUndefined();
    expect(settingsProblem({ ...good, topicPrefix: "a/#" })).toBe(
      "The topic prefix has +, # or a NUL character",
    );
    expect(settingsProblem({ ...good, discoveryPrefix: "" })).toBe("The discovery prefix is empty");
  });
});

describe("stored settings", () => {
  test("what was stored comes back; anything else gives the defaults, field by field", () => {
    // Every value differs from its default, so a field that was not read back would show.
    const settings = {
      on: true,
      address: "wss://b.example/mqtt",
      user: "hall",
      topicPrefix: "site",
      discoveryPrefix: "ha",
      sensors: "nicknamed" as const,
    };
    expect(readForwardSettings(JSON.stringify(settings))).toEqual(settings);
    expect(readForwardSettings(null)).toEqual(defaultForwardSettings);
    // Valid JSON with a wrong type or an unknown choice in each field: "yes" is not true, 7 is not
    // a string and "some" is not a sensor choice.
    expect(readForwardSettings('{"on":"yes","user":7,"sensors":"some"}')).toEqual(
      defaultForwardSettings,
    );
  });

  test("random stored text never throws and always gives settings of the right types", () => {
    // Plain strings mostly exercise the parse failure, while generated JSON gets past it with all
    // kinds of values. In the constant case JSON.parse makes "__proto__" an own key, and its
    // nested "on" is not a setting.
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.json(), fc.constant('{"__proto__":{"on":true}}')),
        (text) => {
          const settings = readForwardSettings(text);
          expect(typeof settings.on).toBe("boolean");
          expect(["all", "nicknamed"]).toContain(settings.sensors);
          for (const field of ["address", "user", "topicPrefix", "discoveryPrefix"] as const) {
            expect(typeof settings[field]).toBe("string");
          }
        },
      ),
    );
  });
});

describe("retries and the status line", () => {
  // The wait doubles from one second and is capped at a minute: attempt 5 gives 32,000 ms, while
  // attempt 6 would give 64,000 and is cut to 60,000.
  test.each([
    [0, 1_000],
    [1, 2_000],
    [2, 4_000],
    [5, 32_000],
    [6, 60_000],
    [100, 60_000],
  ])("attempt %i waits %i ms", (attempt, ms) => {
    expect(retryDelayMs(attempt)).toBe(ms);
  });

  const NOW = 1_000_000;
  // "Off" hides the encryption note, protocol 4 is named but 5 is not, and 3,500 ms left reads as
  // 4 s. Code 99 has no text of its own, so it falls back to "refused".
  test.each([
    [{ link: { state: "off" }, unencrypted: true }, "Off"],
    [{ link: { state: "connected", protocol: 5 }, unencrypted: false }, "Connected"],
    [
      { link: { state: "connected", protocol: 5 }, unencrypted: true },
      "Connected \u00b7 not encrypted",
    ],
    [
      { link: { state: "retrying", atMs: NOW + 3_500, reason: "no answer" }, unencrypted: false },
      "Retrying in 4 s (no answer)",
    ],
    [
      { link: { state: "refused", code: 134 }, unencrypted: false },
      "Refused: bad user name or password (code 134)",
    ],
    [{ link: { state: "refused", code: 99 }, unencrypted: false }, "Refused: refused (code 99)"],
    [
      {
        link: { state: "connected", protocol: 4 },
        unencrypted: false,
        problem: "A message was too large for the broker",
      },
      "Connected (MQTT 3.1.1) \u00b7 A message was too large for the broker",
    ],
  ] as const)("%j", (status, text) => {
    expect(forwardStatusText(status, NOW)).toBe(text);
  });
});

describe("the password on the phone", () => {
  test("is written, read back and deleted in the secure store; a failure is not thrown or shown", async () => {
    // Stands in for the phone's secure store, so the test can look at what is left in it.
    const items = new Map<string, string>();
    const store = createSecurePasswordStore({
      getItemAsync: async (key) => items.get(key) ?? null,
      setItemAsync: async (key, value) => {
        items.set(key, value);
      },
      deleteItemAsync: async (key) => {
        items.delete(key);
      },
    });
    await store.write("s3cret");
    expect(await store.read()).toBe("s3cret");
    // Writing an empty password must delete the entry, not store an empty one.
    await store.write("");
    expect(items.size).toBe(0);

    // Keeps the expected warnings out of the test output and records them for the check below.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const broken = createSecurePasswordStore({
      getItemAsync: () => Promise.reject(new Error("locked")),
      setItemAsync: () => Promise.reject(new Error("locked")),
      deleteItemAsync: () => Promise.reject(new Error("locked")),
    });
    // Callers do not await or catch the write, so it has to resolve even when the store rejects; a
    // failed read counts as no password.
    await expect(broken.write("s3cret")).resolves.toBeUndefined();
    expect(await broken.read()).toBe("");
    // The warning may say that storing failed, but must not contain the password.
    expect(JSON.stringify(warn.mock.calls)).not.toContain("s3cret");
    warn.mockRestore();
  });
});
