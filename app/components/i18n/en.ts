// English texts, looked up by key (nested objects give dotted keys: "errorScreen.title").
export const en = {
  errorScreen: {
    title: "Something went wrong",
    friendlySubtitle: "The app ran into a problem. The button below starts it afresh.",
    reset: "RESET APP",
    // what was thrown carries no text
    noMessage: "An unknown error, without a message.",
  },
} as const;
