import { readBoundedText } from "./readBoundedText";
import { standardUrl } from "./standardUrl";

// A hung or hostile name service must not hold the app's connections or memory: the whole
// exchange, body included, gets a time limit, the body a size limit, and no redirect is followed
// (a 307 would send the credential on to wherever the answer points).
export interface RequestLimits {
  readonly timeMs: number;
  readonly maxBytes: number;
}

export const requestLimits: RequestLimits = { timeMs: 10_000, maxBytes: 1024 * 1024 };

// React Native's fetch follows redirects whatever `redirect` says and never sets `redirected`:
// there only an answer from another address than the one asked tells. A synthetic answer names
// no address; the browser build asks by a path ("/api/token"), read against the page's address.
const answeredElsewhere = (response: Response, asked: string): boolean =>
  typeof response.url === "string" &&
  response.url !== "" &&
  standardUrl(response.url)?.href !== standardUrl(asked, globalThis.location?.href)?.href;

const isRedirect = (response: Response, asked: string): boolean =>
  response.redirected === true ||
  answeredElsewhere(response, asked) ||
  response.type === "opaqueredirect" ||
  (response.status >= 300 && response.status < 400);

// Completes with the parsed body whatever the HTTP status, or with undefined when the request
// fails, is abandoned through `init.signal`, runs out of time, is redirected, answers more than
// the size limit or a body that is not JSON. Only "error" is logged: bodies and headers carry
// credentials.
export const requestJson = async (
  url: string,
  init: RequestInit,
  limits: RequestLimits = requestLimits,
): Promise<unknown> => {
  const controller = new AbortController();
  const outer = init.signal;
  const abort = () => controller.abort();
  outer?.addEventListener("abort", abort);
  if (outer?.aborted) abort();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // a fetch that does not honour the abort still loses the race
  const outOfTime = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort();
      reject(new Error("time limit"));
    }, limits.timeMs);
  });
  const exchange = async (): Promise<unknown> => {
    const response = await fetch(url, { ...init, redirect: "error", signal: controller.signal });
    if (isRedirect(response, url)) throw new Error("redirect");
    return JSON.parse(await readBoundedText(response, limits.maxBytes));
  };
  try {
    return await Promise.race([exchange(), outOfTime]);
  } catch {
    console.log("error");
    return undefined;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener("abort", abort);
    // nothing more is read from an answer that lost the race
    controller.abort();
  }
};
