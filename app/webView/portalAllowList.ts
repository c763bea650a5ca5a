import { standardUrl } from "../portal";

// Where an address that the portal page asks for may open.
export type AddressRoute = "view" | "browser" | "refuse";

const httpAddress = /^https?:\/\//i;

const isWeb = (url: URL): boolean => url.protocol === "https:" || url.protocol === "http:";

// The base itself, or the base followed by a path, a query or a fragment, both in the standard
// form the web view reports (lower-case host, no default port): a base written
// "https://Portal.example:443" lists the pages the view says it shows. A bare prefix test would
// also admit look-alike hosts such as "https://portal.example.com.evil.net". A base must name an
// http(s) host; anything else (a relative path, "javascript:") lists nothing.
export const isPortalAddress = (address: string, baseUrl: string): boolean => {
  const base = standardUrl(baseUrl);
  const page = standardUrl(address);
  if (!base || !page || !isWeb(base) || base.host === "" || !page.href.startsWith(base.href)) {
    return false;
  }
  const rest = page.href.slice(base.href.length);
  // the standard form of a base without a path ends in "/", which already closes the host
  const closed = base.pathname.endsWith("/") && base.search === "" && base.hash === "";
  return (
    closed || rest === "" || rest.startsWith("/") || rest.startsWith("?") || rest.startsWith("#")
  );
};

// Other web addresses go to the system browser; other schemes (javascript:, intent:, file:) to
// nothing at all.
export const routeAddress = (address: string, baseUrl: string): AddressRoute => {
  if (isPortalAddress(address, baseUrl)) return "view";
  return httpAddress.test(address) ? "browser" : "refuse";
};

// "scheme://host[:port]" of an http(s) address, as a posted message's sender is given on
// Android; "" for any other address.
export const originOf = (address: string): string => {
  const url = standardUrl(address);
  return url && isWeb(url) ? url.origin : "";
};
