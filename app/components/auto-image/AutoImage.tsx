import { useLayoutEffect, useRef, useState } from "react";
import { Image, type ImageProps } from "react-native";

import type { ImageSize } from "./imageSource";
import { measureImage } from "./measureImage";

// An image that takes its natural size unless its style gives one.
export function AutoImage({ source, style, ...rest }: ImageProps) {
  const [size, setSize] = useState<ImageSize>({ width: 0, height: 0 });
  // Measured once, on first layout; a later change of source keeps the first size.
  const firstSource = useRef(source);

  useLayoutEffect(() => {
    let mounted = true;
    measureImage(firstSource.current, (measured) => {
      if (mounted) setSize(measured);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return <Image {...rest} source={source} style={[size, style]} />;
}
