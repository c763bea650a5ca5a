// The demo serves its broker on the page's own host: ws:// for an http page, wss:// for https.
export const demoBrokerAddress = (
  path: string,
  pageHref: string | undefined,
): string | undefined => {
  if (path === "" || !path.startsWith("/") || pageHref === undefined) return undefined;
  try {
    const url = new URL(path, pageHref);
    if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
    url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
    url.search = "";
    url.hash = "";
    return url.href;
  } catch {
    return undefined;
  }
};
