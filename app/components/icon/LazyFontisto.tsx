import type FontistoGlyph from "@expo/vector-icons/Fontisto";
import { Suspense, type ComponentProps } from "react";
import { View } from "react-native";

import { lazyView } from "../lazy/lazyView";

type FontistoProps = ComponentProps<typeof FontistoGlyph>;

// The icon set and its glyph table come after the first screen, which draws none of its glyphs.
const glyph = lazyView(() => import("./fontisto").then((module) => module.Fontisto));

export const loadFontisto = glyph.preload;

// Until it has come, a box of the glyph's size: nothing beside it moves when it is drawn.
export function Fontisto(props: FontistoProps) {
  const size = props.size ?? 12;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <glyph.View {...props} />
    </Suspense>
  );
}
