// A module of its own, so that the web build puts the library in a script of its own and a
// phone's bundle runs it only when asked.
export type PostHogModule = typeof import("posthog-react-native");

export const loadPostHog = (): Promise<PostHogModule> => import("posthog-react-native");
