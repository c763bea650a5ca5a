// An address parsed by the WHATWG URL rules: lower-case host, default port dropped, dot segments
// resolved, as the platforms report the addresses they load. A relative address is read against
// `base` (the page's own address in the browser build). Undefined for text that is none.
export const standardUrl = (address: string, base?: string): URL | undefined => {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
};
