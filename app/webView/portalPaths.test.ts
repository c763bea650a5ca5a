/**
 * @jest-environment jsdom
 */
import { VarName } from "../sensors";
import {
  bleSensorsText,
  createPortalOutbox,
  framePacedView,
  injectToWeb,
  type PortalMessage,
  type WebViewHandle,
} from "../portal";
import { runInFrame } from "./frameAccess";
import { crossingMessage, postIntoFrame } from "./postIntoFrame";

/**
 * Each call makes a new frame whose own postMessage is replaced by a recorder, so a message sent
 * by a script in the page or by a direct post lands in `posted` at once, with no event to wait
 * for.
 */
const pageFrame = () => {
  const frame = document.createElement("iframe");
  // Must come before contentWindow is read: a frame outside the document has none.
  document.body.appendChild(frame);
  const posted: unknown[] = [];
  const page = frame.contentWindow as Window;
  page.postMessage = ((message: unknown) => {
    posted.push(message);
  }) as Window["postMessage"];
  return { frame, posted };
};

// What a portal page receives of each message, by each way a web view has to hand it over.
type Path = (send: (view: WebViewHandle) => void) => unknown[];

const noScripts = () => {
  throw new Error("a script was built");
};

const paths: Record<string, Path> = {
  // a phone's web view runs the script in the page
  phone: (send) => {
    const { frame, posted } = pageFrame();
    send({ injectJavaScript: (script) => runInFrame(frame, script), reload: () => undefined });
    return posted;
  },
  "browser, same origin": (send) => {
    const { frame, posted } = pageFrame();
    send({
      injectJavaScript: noScripts,
      postJson: (json) => postIntoFrame(frame, json),
      reload: noScripts,
    });
    return posted;
  },
  "browser, other origin": (send) => {
    const posted: unknown[] = [];
    // A text that does not parse is recorded as undefined, so it shows up as a wrong entry in the
    // comparison.
    send({
      injectJavaScript: noScripts,
      // the browser's copy of posted data
      postJson: (json) => posted.push(structuredClone(crossingMessage(json)?.message)),
      reload: noScripts,
    });
    return posted;
  },
};

/**
 * The doubled backslashes leave JSON escapes in the text, so only parsing turns them into a quote
 * and a U+2028 line separator.
 */
const entries = [
  '{"id":"KD7-A4C138000001","rssi":-61,"lastSeen":1700000000000}',
  '{"id":"VX4-\\"quoted\\" \\u2028 ⊙","rssi":-90,"lastSeen":1700000000123}',
];

const messages: [string, PortalMessage][] = [
  ["the kind", { activeMarker: VarName.co2ppm }],
  ["a device id", { deviceId: "ph-1234" }],
  ["no device id", { deviceId: undefined }],
  ["a page", { bleWebViewUrl: "/sensor/KD7-A4C138000001?credential=x&y=%20" }],
];

// What the phone's web view receives: the base every other path is held to.
const onPhone = (send: (view: WebViewHandle) => void) => paths.phone(send);

// The phone path is also compared with itself; there the second expectation, on fixed values, is
// the one that tells.
describe.each(Object.keys(paths))("the portal's messages, %s", (name) => {
  const path = paths[name];

  test.each(messages)("%s arrives as on a phone", (_, message) => {
    const send = (view: WebViewHandle) => injectToWeb(message, view);
    const received = path(send);
    expect(received).toEqual(onPhone(send));
    // The round trip drops undefined fields: `{ deviceId: undefined }` is expected as `{}`.
    expect(received).toEqual([JSON.parse(JSON.stringify(message))]);
  });

  test("sensor lists arrive as on a phone, at once or paced", () => {
    // Set before any paced view exists, so the 16 ms frame below passes only when the test
    // advances it.
    jest.useFakeTimers();
    try {
      // Runs twice, once for the path and once for the phone, and builds its outboxes anew each
      // time so no pacing carries over. Four sends give three messages: the first list, the third
      // after the frame, then the empty one.
      const send = (view: WebViewHandle) => {
        const pacedView = framePacedView(view, 0);
        const paced = createPortalOutbox(() => pacedView);
        paced.sendSensorList(() => bleSensorsText(entries[0]));
        // within the frame: held back, and replaced by the next
        paced.sendSensorList(() => {
          throw new Error("a list replaced was written");
        });
        paced.sendSensorList(() => bleSensorsText(entries.join(",")));
        jest.advanceTimersByTime(16);
        // A new outbox on the unpaced view: an empty text must still arrive as an empty list.
        createPortalOutbox(() => view).sendSensorList(() => bleSensorsText(""));
      };
      const received = path(send);
      expect(received).toEqual(onPhone(send));
      expect(received).toEqual([
        { bleSensors: [JSON.parse(entries[0])] },
        { bleSensors: entries.map((entry) => JSON.parse(entry)) },
        { bleSensors: [] },
      ]);
    } finally {
      // Restored even when an expectation fails, or the later paths would run on fake timers.
      jest.useRealTimers();
    }
  });
});
