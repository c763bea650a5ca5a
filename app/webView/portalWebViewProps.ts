import type { Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import type { WebViewHandle } from "../sensors/vocabulary";

export interface PortalWebViewProps {
  // stays the same object for the view's whole life, whichever page it shows
  ref?: Ref<WebViewHandle>;
  // the page to open; unless the allow-list admits it, nothing opens
  address: string;
  // the portal's base address, the allow-list's one entry
  baseUrl: string;
  // the end of each page load
  onLoadEnd?: () => void;
  // each text posted by a page inside the allow-list
  onMessage?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}
