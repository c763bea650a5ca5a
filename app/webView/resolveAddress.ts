const hasScheme = /^[a-z][a-z\d+.-]*:/i;

// The browser build may name the portal by a same-origin path ("/portal"); it becomes a full
// address against the app's own page. Absolute addresses stay exactly as given, and without a
// page address (on a phone) a relative one stays relative, which the allow-list never admits.
export const resolveAddress = (address: string, pageAddress?: string): string => {
  if (address === "" || hasScheme.test(address) || pageAddress === undefined) return address;
  try {
    return new URL(address, pageAddress).href;
  } catch {
    return address;
  }
};
