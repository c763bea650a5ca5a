import type { ReactNode } from "react";
// Paper's portal host alone, not its whole package: the menus draw into it, over the app, and
// their code comes after the first screen. The phone's bundler takes Paper from its sources.
import PortalHost from "react-native-paper/src/components/Portal/PortalHost";

export function MenuHost({ children }: { children: ReactNode }) {
  return <PortalHost>{children}</PortalHost>;
}
