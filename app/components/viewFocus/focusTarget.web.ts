// Where focus goes in a view that has no control to return to: a control marked for it, the
// view's level-1 heading (made focusable by script only), its Back, or the page it frames (the
// portal, whose next Tab goes into the page).
export const focusTargetIn = (view: HTMLElement): HTMLElement | null => {
  const marked = view.querySelector<HTMLElement>("[data-focus-first]");
  if (marked) return marked;
  const heading = view.querySelector<HTMLElement>('[role="heading"][aria-level="1"], h1');
  if (heading) {
    if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
    return heading;
  }
  return (
    view.querySelector<HTMLElement>('[role="button"][aria-label="Back"]') ??
    view.querySelector<HTMLElement>("iframe")
  );
};
