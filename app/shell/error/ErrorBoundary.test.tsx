/*
 * Draws children that throw inside ErrorBoundary and checks what is shown, which `catchErrors`
 * values catch, and that the reset button brings the children back. Most tests share the `fault`
 * object, which Fragile reads at each drawing, so a test can change the outcome of the next
 * drawing without new props. It is set to failing again before each test, because a test may leave
 * it cleared.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { ErrorBoundary } from "./ErrorBoundary";

// Fails at every drawing while `failing` is set (React retries a failed drawing once).
const fault = { failing: false, message: "sensor list broke" };
function Fragile() {
  if (fault.failing) throw new TypeError(fault.message);
  return <Text>all good</Text>;
}

const tree = (catchErrors?: string) => (
  <ErrorBoundary catchErrors={catchErrors}>
    <Fragile />
  </ErrorBoundary>
);

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports caught drawing failures on the console
  consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
  fault.failing = true;
  fault.message = "sensor list broke";
});
afterEach(() => consoleError.mockRestore());

describe("ErrorBoundary", () => {
  test("with catchErrors always, a drawing failure shows the error screen with its text", async () => {
    await render(tree("always"));
    expect(screen.getByTestId("ErrorScreen")).toBeTruthy();
    expect(screen.getByText("TypeError: sensor list broke")).toBeTruthy();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.queryByText("all good")).toBeNull();
    // the component stack is kept but not shown
    expect(screen.queryByText(/Fragile/)).toBeNull();
  });

  test("reset draws the children afresh, and a new failure is caught again", async () => {
    await render(tree("always"));
    // The changed message proves that the reset really drew the children again: an error screen
    // that had merely stayed up would still show the first text.
    fault.message = "second failure";
    await fireEvent.press(screen.getByText("RESET APP"));
    expect(screen.getByText("TypeError: second failure")).toBeTruthy();

    fault.failing = false;
    await fireEvent.press(screen.getByText("RESET APP"));
    expect(screen.getByText("all good")).toBeTruthy();
    expect(screen.queryByTestId("ErrorScreen")).toBeNull();
  });

  test.each([
    // jest runs as a development build
    ["dev", true],
    ["prod", false],
    ["never", false],
    ["sometimes", false],
    [undefined, false],
  ])("catchErrors %p catches: %p", async (catchErrors, catches) => {
    if (catches) {
      await render(tree(catchErrors));
      expect(screen.getByText("TypeError: sensor list broke")).toBeTruthy();
    } else {
      // An error that is not caught passes through the boundary and makes `render` itself reject.
      // An unknown word or a missing prop counts the same as "never".
      await expect(render(tree(catchErrors))).rejects.toThrow("sensor list broke");
    }
  });

  // What a drawing may throw besides an error; the screen shows a generic text for what has none.
  test.each([
    [undefined, "An unknown error, without a message."],
    [null, "An unknown error, without a message."],
    [0, "An unknown error, without a message."],
    ["", "An unknown error, without a message."],
    [{}, "An unknown error, without a message."],
    ["no sensors", "no sensors"],
    [new RangeError("bad index"), "RangeError: bad index"],
  ])("throw %p shows the error screen with %j, and reset recovers", async (thrown, shown) => {
    // A local switch, because the thrown value differs per case. The first four values are falsy,
    // so these cases would fail if the boundary judged by the error value whether something was
    // caught.
    const fail = { on: true };
    function Thrower() {
      if (fail.on) throw thrown;
      return <Text>all good</Text>;
    }
    await render(
      <ErrorBoundary catchErrors="always">
        <Thrower />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId("ErrorScreen")).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    fail.on = false;
    await fireEvent.press(screen.getByText("RESET APP"));
    expect(screen.getByText("all good")).toBeTruthy();
  });
});
