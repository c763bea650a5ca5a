// Settings of the demo's web export. Same-origin relative addresses: the portal frame and the
// name service follow whatever host the page was opened on, so the app can script the frame.
export const demoBuildEnv = {
  API_URL: "/api",
  PORTAL_BASE_URL: "/portal",
  CLIENT_ID: process.env.DEMO_CLIENT_ID ?? "demo-client",
  POSTHOG_API_KEY: "",
  POSTHOG_API_URL: "",
  // the demo's broker, on the page's own host and port
  DEMO_BROKER_PATH: "/mqtt",
};
