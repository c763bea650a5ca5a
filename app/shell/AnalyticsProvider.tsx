import { useEffect, useMemo, useState, type ReactNode } from "react";

import { envVariables } from "../portal";
import type { AnalyticsClient } from "../screens";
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
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!apiKey || library) return;
    let live = true;
    void loadPostHog().then(
      (loaded) => {
        if (live) setLibrary(loaded);
      },
      // no analytics rather than no app
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [apiKey, library]);

  const client = useMemo<AnalyticsClient>(() => {
    if (!apiKey || failed) return undefined;
    return library ? new library.default(apiKey, { host: host || undefined }) : "loading";
  }, [apiKey, host, library, failed]);
  // The same tree before and after the library comes, so the screens are not drawn anew (the
  // portal would load again). The app records no events and reads only the distinct id, so the
  // library's own provider, which would change the tree, is left out.
  return <AnalyticsContext.Provider value={client}>{children}</AnalyticsContext.Provider>;
}
