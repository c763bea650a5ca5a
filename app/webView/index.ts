export { PortalWebView } from "./PortalWebView";
export type { PortalWebViewProps } from "./portalWebViewProps";
export { isPortalAddress, routeAddress } from "./portalAllowList";
export type { AddressRoute } from "./portalAllowList";
export { resolveAddress } from "./resolveAddress";
