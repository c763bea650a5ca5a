/**
 * @jest-environment jsdom
 */
import * as fc from "fast-check";

import { VarName } from "../sensors";
import { portalScript } from "../portal";
import { createFramePosters } from "./frameAccess";
import { injectIntoFrame } from "./injectIntoFrame";
import { postListIntoFrame } from "./postIntoFrame";

/**
 * The frame's own constructors: breaking their prototypes spoils the page's DOM methods and leaves
 * those of the test's document working.
 */
type Page = Window & {
  marked?: number;
  Document: typeof Document;
  Node: typeof Node;
  Element: typeof Element;
};

/**
 * Every call attaches a new frame with its own realm, so a breakage in one cannot reach the next.
 */
const attachedFrame = () => {
  const frame = document.createElement("iframe");
  document.body.appendChild(frame);
  const page = frame.contentWindow as Page;
  const posted: unknown[] = [];
  page.postMessage = ((message: unknown) => {
    posted.push(message);
  }) as Window["postMessage"];
  // A script that throws, or does not parse, is the page's own error, reported in the page as a
  // browser does; the page here keeps it rather than printing it.
  const pageErrors: unknown[] = [];
  page.addEventListener("error", (event) => {
    pageErrors.push(event.error);
    event.preventDefault();
  });
  return { frame, page, posted, pageErrors, posters: createFramePosters() };
};

/**
 * Serves both as a replaced method and as a getter, since either way it throws when used.
 */
const broken = () => {
  throw new Error("the page broke this");
};

// Ways a portal page can break the DOM methods the app's delivery goes through, each with its
// mend.
const breakages: Record<string, (page: Page) => () => void> = {
  createElement: (page) => {
    const own = page.Document.prototype.createElement;
    page.Document.prototype.createElement = broken;
    return () => (page.Document.prototype.createElement = own);
  },
  appendChild: (page) => {
    const own = page.Node.prototype.appendChild;
    page.Node.prototype.appendChild = broken;
    return () => (page.Node.prototype.appendChild = own);
  },
  // This is an accessor, not a method, so the whole descriptor is saved and redefined; the
  // replacement must be configurable or the mend would throw.
  documentElement: (page) => {
    const own = Object.getOwnPropertyDescriptor(page.Document.prototype, "documentElement");
    Object.defineProperty(page.Document.prototype, "documentElement", {
      get: broken,
      configurable: true,
    });
    return () => Object.defineProperty(page.Document.prototype, "documentElement", own ?? {});
  },
  // By the time remove is called the script has already run, so this breakage fails after the
  // script took effect.
  remove: (page) => {
    const own = page.Element.prototype.remove;
    page.Element.prototype.remove = broken;
    return () => (page.Element.prototype.remove = own);
  },
};

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected log entries out of the test output and lets each test examine them; the spy
  // is made anew for each test.
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const envelope = portalScript({ activeMarker: VarName.co2ppm });

describe("a portal page that broke its own DOM methods", () => {
  test.each(Object.keys(breakages))(
    "with %s broken, delivery throws nothing and logs error; once mended, scripts arrive again",
    (name) => {
      const { frame, page, posters } = attachedFrame();
      // scripts the envelope cannot carry go through an element
      page.postMessage = broken as Window["postMessage"];
      const mend = breakages[name](page);
      expect(() => injectIntoFrame(posters, frame, "window.marked = 1;")).not.toThrow();
      // Both kinds of script are needed to meet each breakage: runInFrame tries head first and may
      // never read documentElement, while the posters read it before anything else.
      expect(() => injectIntoFrame(posters, frame, envelope)).not.toThrow();
      expect(log.mock.calls.length).toBeGreaterThan(0);
      // The entry is the bare word "error", with neither the script nor the exception beside it.
      expect(log.mock.calls.every((call) => call.length === 1 && call[0] === "error")).toBe(true);
      mend();
      // A value other than 1 is needed: with remove broken, the first script had already set 1
      // before the failure.
      injectIntoFrame(posters, frame, "window.marked = 2;");
      expect(page.marked).toBe(2);
    },
  );

  test("any breakage and any script: nothing thrown, and the envelope still posts once mended", () => {
    fc.assert(
      fc.property(
        fc.subarray(Object.keys(breakages)),
        fc.oneof(fc.string(), fc.constant(envelope)),
        (names, script) => {
          // The frame is made inside the property, so each run starts with unbroken prototypes and
          // a document that has no posters yet.
          const { frame, page, posted, pageErrors, posters } = attachedFrame();
          const mends = names.map((name) => breakages[name](page));
          expect(() => injectIntoFrame(posters, frame, script)).not.toThrow();
          for (const mend of mends.reverse()) mend();
          // The first delivery may have posted the envelope already, and a random string is often
          // a syntax error; both records are emptied so that the checks below concern the second
          // delivery alone.
          posted.length = 0;
          pageErrors.length = 0;
          injectIntoFrame(posters, frame, envelope);
          // Exactly one post: a message delivered by two routes would appear twice and fail here.
          expect(posted).toEqual([{ activeMarker: "CO2ppm" }]);
          // the app's own envelope never fails in the page
          expect(pageErrors).toEqual([]);
          frame.remove();
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe("a sensor list for a portal page of the app's own origin", () => {
  const entries = [{ id: "VX4-0123456789AB", rssi: -61, lastSeen: 1700000000000 }];
  // Each call gives a fresh json mock, so a test sees only whether its own list was written as
  // text.
  const list = () => ({
    json: jest.fn(() => JSON.stringify({ bleSensors: entries })),
    data: () => ({ bleSensors: entries }),
  });

  test("is posted as its data by the page's window, with no text written", () => {
    const { frame, posted, pageErrors, posters } = attachedFrame();
    const sent = list();
    postListIntoFrame(posters, frame, sent);
    expect(posted).toEqual([{ bleSensors: entries }]);
    expect(sent.json).not.toHaveBeenCalled();
    expect(pageErrors).toEqual([]);
  });

  test.each(Object.keys(breakages))(
    "with the page's postMessage and %s broken, delivery throws nothing and logs error",
    (name) => {
      const { frame, page, posted, posters } = attachedFrame();
      // This is the recording replacement from attachedFrame; putting it back lets the last
      // delivery be seen in posted.
      const own = page.postMessage;
      page.postMessage = broken as Window["postMessage"];
      const mend = breakages[name](page);
      expect(() => postListIntoFrame(posters, frame, list())).not.toThrow();
      // One delivery logs once, even with two things broken in the page.
      expect(log.mock.calls).toEqual([["error"]]);
      mend();
      page.postMessage = own;
      postListIntoFrame(posters, frame, list());
      // A single entry also shows that the failed list was not kept and sent later.
      expect(posted).toEqual([{ bleSensors: entries }]);
    },
  );
});
