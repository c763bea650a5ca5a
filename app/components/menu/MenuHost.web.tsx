import type { ReactNode } from "react";
// Paper's portal host alone, not its whole package: the menus draw into it, over the app, and
// their code comes after the first screen. The browser build takes Paper from its ES modules.
import PortalHost from "react-native-paper/lib/module/components/Portal/PortalHost";

export function MenuHost({ children }: { children: ReactNode }) {
  return <PortalHost>{children}</PortalHost>;
}
