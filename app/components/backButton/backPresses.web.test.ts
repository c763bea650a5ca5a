/*
 * Runs the browser back-button adapter against a small in-memory history and judges it by which
 * handlers were asked and which entry the page ends on. Adding the first handler pushes entry 2
 * above the opening entry 1, and leaving must land on entry 0. The popstate listener runs inside
 * go() itself, so results can be checked right after a press.
 */
import { createBrowserBackPresses } from "./backPresses.web";

// A page's history: a list of entries, Back and go() moving along it and telling popstate. The
// app was opened at entry 1, from the page at entry 0.
const BEFORE = 0;
const pageWith = () => {
  const entries: unknown[] = ["the page before", null];
  let at = 1;
  let onPop: ((event: PopStateEvent) => void) | undefined;
  const history = {
    get state() {
      return entries[at];
    },
    pushState: (state: unknown) => {
      // Pushing drops the forward entries: after Back to 1, the old entry 2 is replaced, not kept
      // beside the new one.
      entries.splice(at + 1, entries.length, state);
      at += 1;
    },
    go: (delta: number) => {
      // Not clamped at 0, so leaving one step too far shows up as -1.
      at += delta;
      onPop?.({ state: entries[at] } as PopStateEvent);
    },
  };
  const page = {
    history,
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => {
      onPop = listener;
    },
  } as unknown as Window;
  return { page, back: () => history.go(-1), depth: () => at };
};

describe("the browser's Back as the back button", () => {
  test("asks the latest handler first, and a press taken keeps the page's entry", () => {
    const { page, back, depth } = pageWith();
    const presses = createBrowserBackPresses(page);
    const asked: string[] = [];
    presses.addListener(() => (asked.push("first"), true));
    const second = presses.addListener(() => (asked.push("second"), true));
    // the page's own entry, pushed once
    expect(depth()).toBe(2);
    // Back moves from 2 to 1, the second handler takes the press, and the entry pushed again
    // restores 2.
    back();
    expect(asked).toEqual(["second"]);
    expect(depth()).toBe(2);
    second.remove();
    back();
    expect(asked).toEqual(["second", "first"]);
    expect(depth()).toBe(2);
  });

  test.each([
    ["during a press (the home screen's)", true],
    ["outside a press", false],
  ])("an exit %s leaves to the entry before the page", (_label, duringPress) => {
    const { page, back, depth } = pageWith();
    const presses = createBrowserBackPresses(page);
    presses.addListener(() => {
      presses.exitApp();
      return true;
    });
    // During a press the page is already at 1, so the exit goes back one; outside it is still at 2
    // and goes back two.
    if (duringPress) back();
    else presses.exitApp();
    expect(depth()).toBe(BEFORE);
  });

  test("a press that no handler takes leaves to the entry before the page, not further", () => {
    const { page, back, depth } = pageWith();
    createBrowserBackPresses(page).addListener(() => false);
    // Back reaches 1, the refusal goes on to 0, and the popstate from that second move must not
    // ask the handler again.
    back();
    expect(depth()).toBe(BEFORE);
  });

  test("each page's presses are its own", () => {
    const one = pageWith();
    const other = pageWith();
    createBrowserBackPresses(one.page).addListener(() => true);
    const handler = jest.fn(() => true);
    createBrowserBackPresses(other.page).addListener(handler);
    one.back();
    expect(handler).not.toHaveBeenCalled();
  });
});
