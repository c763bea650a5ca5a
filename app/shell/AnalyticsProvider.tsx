import PostHog, { PostHogProvider } from "posthog-react-native";
import { useMemo, type ReactNode } from "react";

import { envVariables } from "../portal";
import { AnalyticsContext } from "./AnalyticsContext";

// Without a project key no client is set up and nothing is sent anywhere; the screens then get
// no distinct id.
export function AnalyticsProvider({
  children,
  apiKey = envVariables.posthogApiKey,
  host = envVariables.posthogApiUrl,
}: {
  children: ReactNode;
  apiKey?: string;
  host?: string;
}) {
  const client = useMemo(
    () => (apiKey ? new PostHog(apiKey, { host: host || undefined }) : undefined),
    [apiKey, host],
  );
  if (!client) return <>{children}</>;
  return (
    // the app records no events of its own, and lets the client record none by itself
    <PostHogProvider client={client} autocapture={false}>
      <AnalyticsContext.Provider value={client}>{children}</AnalyticsContext.Provider>
    </PostHogProvider>
  );
}
