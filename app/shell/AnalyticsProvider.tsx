import { useEffect, useMemo, useState, type ReactNode } from "react";

import { envVariables } from "../portal";
import { AnalyticsContext } from "./AnalyticsContext";
import { loadPostHog, type PostHogModule } from "./loadPostHog";

// Without a project key no client is set up and nothing is sent anywhere; the screens then get
// no distinct id. The client's library is a fifth of the app's script: it is loaded only for a
// key, and the screens get the client once it has come.
export function AnalyticsProvider({
  children,
  apiKey = envVariables.posthogApiKey,
  host = envVariables.posthogApiUrl,
}: {
  children: ReactNode;
  apiKey?: string;
  host?: string;
}) {
  const [library, setLibrary] = useState<PostHogModule>();
  useEffect(() => {
    if (!apiKey || library) return;
    let live = true;
    void loadPostHog().then(
      (loaded) => {
        if (live) setLibrary(loaded);
      },
      // no analytics rather than no app
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [apiKey, library]);

  const client = useMemo(
    () =>
      apiKey && library ? new library.default(apiKey, { host: host || undefined }) : undefined,
    [apiKey, host, library],
  );
  if (!client || !library) return <>{children}</>;
  const { PostHogProvider } = library;
  return (
    // the app records no events of its own, and lets the client record none by itself
    <PostHogProvider client={client} autocapture={false}>
      <AnalyticsContext.Provider value={client}>{children}</AnalyticsContext.Provider>
    </PostHogProvider>
  );
}
