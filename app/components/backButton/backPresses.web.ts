import type { BackPresses } from "./backButtonTypes";

// The browser's Back button stands in for the phones' back button. The page keeps one history
// entry of its own above the one it was opened on: Back takes that entry away (a popstate on this
// window), the handlers are asked, and a press they took puts the entry back. A press that nobody
// took, or an exit, goes on back to whatever was before the page.
const MARK = "indoorClimateBack";

const handlers: (() => boolean)[] = [];
let listening = false;
let leaving = false;
let pressing = false;

const isMarked = (state: unknown): boolean =>
  typeof state === "object" && state !== null && (state as Record<string, unknown>)[MARK] === true;

const arm = () => {
  if (!isMarked(window.history.state)) window.history.pushState({ [MARK]: true }, "");
};

const leave = () => {
  leaving = true;
  // during a press the page's own entry is already gone
  window.history.go(pressing ? -1 : -2);
};

const onPopState = (event: PopStateEvent) => {
  // Forward onto the page's entry, or back from the frame's own entries: nothing to handle
  if (leaving || isMarked(event.state)) return;
  pressing = true;
  let taken = false;
  try {
    for (let index = handlers.length - 1; index >= 0 && !taken; index -= 1) {
      taken = handlers[index]();
    }
  } finally {
    pressing = false;
  }
  if (leaving) return;
  if (taken) arm();
  else leave();
};

export const backPresses = {
  addListener: (handler) => {
    handlers.push(handler);
    if (!listening) {
      listening = true;
      window.addEventListener("popstate", onPopState);
    }
    arm();
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
  exitApp: leave,
} satisfies BackPresses;
