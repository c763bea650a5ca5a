import * as fc from "fast-check";

import { VarName } from "../sensors";
import { injectToWeb, portalScript } from "./injectToWeb";
import type { PortalMessage } from "./portalMessage";
import type { WebViewHandle } from "./webViewHandle";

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
