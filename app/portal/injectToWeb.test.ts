/*
 * Checks both directions of the portal script: a message turned into a script the page can run,
 * and a script turned back into its JSON. A recording handle keeps the scripts as text, while
 * `posted` runs one and returns what its window was given. Random texts test the round trip, and
 * altered envelopes test what portalScriptJson refuses.
 */
import * as fc from "fast-check";

import { VarName } from "../sensors";
import { injectToWeb, portalScript, portalScriptJson } from "./injectToWeb";
import type { PortalMessage } from "./portalMessage";
import type { WebViewHandle } from "../sensors/vocabulary";

const recordingWebView = () => {
  const scripts: string[] = [];
  const handle: WebViewHandle = {
    injectJavaScript: (script) => scripts.push(script),
    reload: () => undefined,
  };
  return { handle, scripts };
};

// Runs a script the way the page would and returns what its window received.
const posted = (script: string): unknown[] => {
  const received: unknown[] = [];
  // The script sees `window` as a function parameter, so its postMessage reaches the recorder and
  // no global is needed. It runs to its end before the call returns, so the list is complete.
  new Function("window", script)({ postMessage: (data: unknown) => received.push(data) });
  return received;
};

describe("injectToWeb", () => {
  test("wraps compact JSON in the three-line envelope", () => {
    const { handle, scripts } = recordingWebView();
    injectToWeb(
      { bleSensors: [{ id: "VX4-0123456789AB", rssi: -61, lastSeen: 1700000000000 }] },
      handle,
    );
    expect(scripts).toEqual([
      "(function() {\n" +
        '    window.postMessage({"bleSensors":[{"id":"VX4-0123456789AB","rssi":-61,"lastSeen":1700000000000}]});\n' +
        "})();",
    ]);
  });

  test.each<[PortalMessage, string]>([
    // no analytics id: the field is left out
    [{ deviceId: undefined }, "{}"],
    [{ activeMarker: VarName.co2ppm }, '{"activeMarker":"CO2ppm"}'],
    [
      { bleWebViewUrl: "/appSensorInfo/sensorMap/KD7-0123456789AB?credential=" },
      '{"bleWebViewUrl":"/appSensorInfo/sensorMap/KD7-0123456789AB?credential="}',
    ],
    [{ bleWebViewUrl: 'a"b\\c\n' }, '{"bleWebViewUrl":"a\\"b\\\\c\\n"}'],
  ])("%j is sent as %s", (message, json) => {
    expect(portalScript(message)).toBe(`(function() {\n    window.postMessage(${json});\n})();`);
  });

  test("without a web view nothing happens", () => {
    expect(() => injectToWeb({ deviceId: "d" }, undefined)).not.toThrow();
    expect(() => injectToWeb({ deviceId: "d" }, null)).not.toThrow();
  });

  test("the page's window receives the message as an object, whatever its texts hold", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), fc.integer(), (text, rssi) => {
        // The JSON stands in the script as a JavaScript literal, so quotes, backslashes and line
        // separators in the text must come through evaluation unchanged, both as a field and
        // inside a list.
        const messages: PortalMessage[] = [
          { deviceId: text },
          { bleWebViewUrl: text },
          { bleSensors: [{ id: text, rssi, lastSeen: 0 }] },
        ];
        for (const message of messages) {
          expect(posted(portalScript(message))).toEqual([message]);
        }
      }),
    );
  });
});

describe("portalScriptJson", () => {
  // texts that cannot spell a __proto__ key
  const plainText = fc
    .string({ unit: "binary" })
    .filter(
      (text) =>
        !JSON.stringify(text).includes("__proto__") && !JSON.stringify(text).includes("\\u"),
    );

  test("gives back the JSON of every script that portalScript makes of plain texts", () => {
    fc.assert(
      fc.property(plainText, fc.integer(), (text, rssi) => {
        const messages: PortalMessage[] = [
          { deviceId: text },
          { bleWebViewUrl: text },
          { bleSensors: [{ id: text, rssi, lastSeen: 0 }] },
        ];
        for (const message of messages) {
          expect(portalScriptJson(portalScript(message))).toBe(JSON.stringify(message));
        }
      }),
    );
  });

  // A script that is accepted as it stands, so a row that alters it is refused for the alteration
  // alone.
  const envelope = portalScript({ deviceId: "d" });
  test.each([
    ["another script", "window.marked = 1;"],
    ["the envelope with more after it", `${envelope}\nwindow.marked = 1;`],
    ["the envelope with more before it", `window.marked = 1;\n${envelope}`],
    ["another call inside", envelope.replace("window.postMessage", "window.parent.postMessage")],
    // a literal's __proto__ sets the prototype, a JSON one is a plain key: left to run as written
    [
      "a __proto__ key",
      '(function() {\n    window.postMessage({"__proto__":{"polluted":1}});\n})();',
    ],
    [
      "a __proto__ key spelt with escapes",
      '(function() {\n    window.postMessage({"\\u005f_proto__":{"polluted":1}});\n})();',
    ],
    // no key, but the rule does not look closer
    ["a text __proto__", portalScript({ deviceId: "__proto__" })],
    ["a control character, which JSON writes as an escape", portalScript({ deviceId: "a\u0001" })],
  ])("%s is not taken for a message", (_, script) => {
    expect(portalScriptJson(script)).toBeUndefined();
  });
});
