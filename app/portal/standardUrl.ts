// An address parsed by the WHATWG URL rules: lower-case host, default port dropped, dot segments
// resolved, as the platforms report the addresses they load. Undefined for text that is none.
export const standardUrl = (address: string): URL | undefined => {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
};
