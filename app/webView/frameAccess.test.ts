/**
 * @jest-environment jsdom
 */
import { createFramePosters, frameAddress, runInFrame } from "./frameAccess";

/**
 * Scripts under test write this field; undefined on a window shows that none of them ran there.
 */
type Marked = Window & { marked?: number };

test("a script runs in the frame's window, not the app's, and leaves no element behind", () => {
  const frame = document.createElement("iframe");
  document.body.appendChild(frame);
  runInFrame(frame, "window.marked = 1;");
  // An inline script runs during appendChild, so its effect can be read as soon as runInFrame
  // returns.
  expect((frame.contentWindow as Marked).marked).toBe(1);
  expect((window as Marked).marked).toBeUndefined();
  expect(frame.contentDocument?.querySelectorAll("script")).toHaveLength(0);
  expect(frameAddress(frame)).toBe("about:blank");
});

test("a frame that is not in a document has nothing to run in or read", () => {
  const frame = document.createElement("iframe");
  // Outside a document contentDocument and contentWindow are both null: runInFrame returns early,
  // and the optional chain in frameAddress yields undefined.
  expect(() => runInFrame(frame, "window.marked = 1;")).not.toThrow();
  expect(frameAddress(frame)).toBeUndefined();
});

test("a page that has only begun to load, with no element yet, takes no script and throws nothing", () => {
  const frame = document.createElement("iframe");
  document.body.appendChild(frame);
  const shown = frame.contentDocument as Document;
  // the state of a document between its navigation and the first bytes parsed
  shown.removeChild(shown.documentElement);
  expect(() => runInFrame(frame, "window.marked = 1;")).not.toThrow();
  expect((frame.contentWindow as Marked).marked).toBeUndefined();
});

/**
 * A frame has constructors of its own; exposing its Object lets instanceof tell in which realm a
 * message was made.
 */
type FrameRealm = Window & { Object: ObjectConstructor };

const attachedFrame = () => {
  const frame = document.createElement("iframe");
  document.body.appendChild(frame);
  const view = frame.contentWindow as FrameRealm;
  const posted: unknown[] = [];
  // the page's own postMessage, as the poster finds it on the page's window
  view.postMessage = ((message: unknown) => {
    // The poster looks up window.postMessage on each call, so it finds this replacement, which
    // records at once instead of queueing an event.
    posted.push(message);
  }) as Window["postMessage"];
  return { frame, view, posted, posters: createFramePosters() };
};

describe("postInFrame", () => {
  test("the page's window posts the message, made of the page's own objects", () => {
    const { frame, view, posted, posters } = attachedFrame();
    const json = '{"bleSensors":[{"id":"VX4-0123456789AB","rssi":-61,"lastSeen":1700000000000}]}';
    expect(posters.postInFrame(frame, json)).toBe(true);
    expect(posters.postInFrame(frame, '{"activeMarker":"CO2ppm"}')).toBe(true);
    expect(posted).toEqual([
      { bleSensors: [{ id: "VX4-0123456789AB", rssi: -61, lastSeen: 1700000000000 }] },
      { activeMarker: "CO2ppm" },
    ]);
    // parsed in the page's realm, as an object literal of a script there would be
    expect(posted[0]).toBeInstanceOf(view.Object);
    expect(posted[0]).not.toBeInstanceOf(Object);
  });

  test.each([
    ["code between the envelope's ends", "{}); window.marked = (1"],
    ["an empty text", ""],
  ])("%s is not JSON: nothing is posted and the caller hears so", (_, text) => {
    const { frame, view, posted, posters } = attachedFrame();
    // Pasted into a script, the first text would close the call, as in postMessage({});
    // window.marked = (1); and set the mark. Here it is only an argument to JSON.parse, which
    // throws, so the poster returns false before posting.
    expect(posters.postInFrame(frame, text)).toBe(false);
    expect(posted).toEqual([]);
    expect((view as Marked).marked).toBeUndefined();
  });

  test("a frame that is not in a document has no page to post in", () => {
    const posters = createFramePosters();
    // "{}" is valid JSON, so false can only come from the absent page.
    expect(posters.postInFrame(document.createElement("iframe"), "{}")).toBe(false);
  });

  test("a page that has only begun to load, with no element yet, is not posted to", () => {
    const { frame, posted, posters } = attachedFrame();
    const shown = frame.contentDocument as Document;
    // The window still exists at this point; the null documentElement alone makes framePosters
    // give up.
    shown.removeChild(shown.documentElement);
    expect(posters.postInFrame(frame, "{}")).toBe(false);
    expect(posted).toEqual([]);
  });
});
