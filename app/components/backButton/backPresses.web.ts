import type { BackPresses } from "./backButtonTypes";

// The browser's Back button stands in for the phones' back button. The page keeps one history
// entry of its own above the one it was opened on: Back takes that entry away (a popstate on this
// window), the handlers are asked, and a press they took puts the entry back. A press that nobody
// took, or an exit, goes on back to whatever was before the page.
const MARK = "indoorClimateBack";

const isMarked = (state: unknown): boolean =>
  typeof state === "object" && state !== null && (state as Record<string, unknown>)[MARK] === true;

export const createBrowserBackPresses = (page: Window): BackPresses => {
  const handlers: (() => boolean)[] = [];
  let listening = false;
  let leaving = false;
  let pressing = false;

  const arm = () => {
    if (!isMarked(page.history.state)) page.history.pushState({ [MARK]: true }, "");
  };

  // after Back the page's own entry is already gone
  const leave = (entryGone = pressing) => {
    leaving = true;
    page.history.go(entryGone ? -1 : -2);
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
    else leave(true);
  };

  return {
    addListener: (handler) => {
      handlers.push(handler);
      if (!listening) {
        listening = true;
        page.addEventListener("popstate", onPopState);
      }
      arm();
      return {
        remove: () => {
          const index = handlers.lastIndexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
    exitApp: () => leave(),
  };
};

// One for the page, as the phones have one BackHandler: the screens import it as they would that.
export const backPresses = createBrowserBackPresses(window);
