/**
 * @jest-environment jsdom
 */
import { frameAddress, runInFrame } from "./frameAccess";

/**
 * The mark is optional because a window the script never reached has none.
 */
type Marked = Window & { marked?: number };

test("a script runs in the frame's window, not the app's, and leaves no element behind", () => {
  const frame = document.createElement("iframe");
  document.body.appendChild(frame);
  // Appending the script element runs it synchronously, so the mark can be checked straight away.
  runInFrame(frame, "window.marked = 1;");
  expect((frame.contentWindow as Marked).marked).toBe(1);
  expect((window as Marked).marked).toBeUndefined();
  expect(frame.contentDocument?.querySelectorAll("script")).toHaveLength(0);
  expect(frameAddress(frame)).toBe("about:blank");
});

test("a frame that is not in a document has nothing to run in or read", () => {
  const frame = document.createElement("iframe");
  // Outside a document the frame's contentDocument and contentWindow are null: runInFrame returns
  // at its guard, and the optional chain in frameAddress gives undefined.
  expect(() => runInFrame(frame, "window.marked = 1;")).not.toThrow();
  expect(frameAddress(frame)).toBeUndefined();
});

test("a page that has only begun to load, with no element yet, takes no script and throws nothing", () => {
  const frame = document.createElement("iframe");
  document.body.appendChild(frame);
  const shown = frame.contentDocument as Document;
  // the state of a document between its navigation and the first bytes parsed
  shown.removeChild(shown.documentElement);
  // With the root element gone, head and documentElement are both null, so runInFrame finds no
  // parent and returns before it makes a script.
  expect(() => runInFrame(frame, "window.marked = 1;")).not.toThrow();
  expect((frame.contentWindow as Marked).marked).toBeUndefined();
});
