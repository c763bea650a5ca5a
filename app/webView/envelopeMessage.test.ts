/*
 * Checks that envelopeMessage reads out of an envelope script the same message that running the
 * script would post. Generated JSON values are wrapped by portalScriptOfText; one reading runs the
 * script against a stub window, the other takes the message as data, and the two are compared.
 * Scripts of another shape must give undefined, and arbitrary text must not make it throw.
 */
import * as fc from "fast-check";

import { portalScriptOfText } from "../portal";
import { envelopeMessage } from "./envelopeMessage";

// What the page's window receives when the script runs there.
const posted = (script: string): unknown[] => {
  const received: unknown[] = [];
  // The parameter named window hides the global one, so the script's window.postMessage reaches
  // this stub.
  new Function("window", script)({ postMessage: (data: unknown) => received.push(data) });
  return received;
};

// JSON values whose objects often carry a "__proto__" key
const key = fc.oneof(fc.string(), fc.constantFrom("__proto__", "bleSensors", "id"));
const value = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: "small" },
    fc.oneof(fc.string(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.boolean()),
    fc.constant(null),
    fc.array(tie("node"), { maxLength: 4 }),
    fc.dictionary(key, tie("node"), { maxKeys: 4 }),
  ),
})).node;

describe("envelopeMessage", () => {
  test("gives what the envelope's script would post, own fields alike", () => {
    fc.assert(
      fc.property(value, (message) => {
        const script = portalScriptOfText(JSON.stringify(message));
        const crossing = envelopeMessage(script);
        expect(crossing).toBeDefined();
        // toEqual compares own fields and overlooks prototypes. For
        // {"__proto__":{"id":"a"},"id":"b"} the script sets a prototype and the reader drops the
        // key, so both sides show only id "b".
        expect(crossing?.message).toEqual(posted(script)[0]);
      }),
    );
  });

  test.each([
    ["another script", "window.location = 'https://elsewhere.example'"],
    ["an envelope around a call", "(function() {\n    window.postMessage(alert(1));\n})();"],
    ["an envelope that is cut short", "(function() {\n    window.postMessage({"],
  ])("%s is not a message", (_, script) => {
    expect(envelopeMessage(script)).toBeUndefined();
  });

  test("any text is a message or nothing, never a throw", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const crossing = envelopeMessage(portalScriptOfText(text));
        if (crossing !== undefined) expect(crossing.message).toEqual(JSON.parse(text));
      }),
    );
  });
});
