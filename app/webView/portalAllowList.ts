// Where an address that the portal page asks for may open.
export type AddressRoute = "view" | "browser" | "refuse";

// A base must name an http(s) host; anything else (a relative path, "javascript:") lists nothing.
const httpBase = /^https?:\/\/[^/?#]/i;
const httpAddress = /^https?:\/\//i;

// The base itself, or the base followed by a path, a query or a fragment. A bare prefix test would
// also admit look-alike hosts such as "https://portal.example.com.evil.net".
export const isPortalAddress = (address: string, baseUrl: string): boolean => {
  if (!httpBase.test(baseUrl) || !address.startsWith(baseUrl)) return false;
  const rest = address.slice(baseUrl.length);
  return rest === "" || rest.startsWith("/") || rest.startsWith("?") || rest.startsWith("#");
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
  const match = /^(https?):\/\/([^/?#]*)/i.exec(address);
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : "";
};
