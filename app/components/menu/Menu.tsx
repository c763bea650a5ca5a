import { Suspense } from "react";
import { View } from "react-native";

import { lazyView } from "../lazy/lazyView";
import type { MenuProps } from "./menuProps";

// Paper and its icon font's glyph table are a script of their own in the browser build, loaded
// once the first screen is up (or with the first menu drawn before that).
const menu = lazyView(() => import("./PaperMenu").then((module) => module.PaperMenu));

export const loadMenu = menu.preload;

// Until its code has come, the anchor alone, in the box the menu draws it in.
export function Menu(props: MenuProps) {
  return (
    <Suspense fallback={<View collapsable={false}>{props.anchor}</View>}>
      <menu.View {...props} />
    </Suspense>
  );
}
