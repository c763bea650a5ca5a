// Metro picks PortalWebView.native.tsx or PortalWebView.web.tsx; both take these props.
import type { ReactNode } from "react";

import type { PortalWebViewProps } from "./portalWebViewProps";

export declare const PortalWebView: (props: PortalWebViewProps) => ReactNode;
