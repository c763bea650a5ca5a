export interface DrawFailure {
  pending(): boolean;
  spend(): void;
}

// Made by the shell, above the error screen's reset, which must find it spent.
export const createDrawFailure = (asked: boolean): DrawFailure => {
  let pending = asked;
  return {
    pending: () => pending,
    spend: () => {
      pending = false;
    },
  };
};

// Fails the app's drawing when the build's switch asks for it (see drawFailureQuery.web.ts). The
// switch is spent only after this drawing pass, so React's own retry fails as well and the error
// screen shows; its reset then draws the app normally.
export function DrawFailureSwitch({ failure }: { failure: DrawFailure }) {
  if (failure.pending()) {
    setTimeout(failure.spend, 0);
    throw new Error("Drawing failed on purpose (drawFailure=once)");
  }
  return null;
}
