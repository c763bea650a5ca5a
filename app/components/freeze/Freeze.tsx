import { Suspense, useState, type ReactNode } from "react";

// never settles: a frozen view stays as it was last drawn until it is thawed
const held = new Promise<never>(() => undefined);

function Held({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) throw held;
  return children;
}

export interface FreezeProps {
  readonly frozen: boolean;
  readonly children: ReactNode;
}

// A view under another one is not drawn again while it is out of sight: a crowded room changes
// the list many times a second, and a hidden list would redraw for each. Its state and effects
// stay; it catches up with one drawing when thawed. A view that starts hidden is drawn as usual
// until it has first been in sight, so that what it holds is there from the start.
export function Freeze({ frozen, children }: FreezeProps) {
  const [seen, setSeen] = useState(!frozen);
  if (!frozen && !seen) setSeen(true);
  return (
    <Suspense fallback={null}>
      <Held frozen={frozen && seen}>{children}</Held>
    </Suspense>
  );
}
