export { PortalWebView } from "./PortalWebView";
