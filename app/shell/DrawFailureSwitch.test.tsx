/*
 * Draws the switch inside the real error boundary, once asked to fail and once not, and looks at
 * which text is on screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { DrawFailureSwitch, createDrawFailure, type DrawFailure } from "./DrawFailureSwitch";
import { ErrorBoundary } from "./error/ErrorBoundary";

/**
 * The text stands for the app: as a sibling of the switch, it is replaced along with it when the
 * boundary catches.
 */
const tree = (failure: DrawFailure) => (
  <ErrorBoundary catchErrors="always">
    <DrawFailureSwitch failure={failure} />
    <Text>the app</Text>
  </ErrorBoundary>
);

describe("the drawing failure switch", () => {
  test("when asked, fails the first drawing, and the reset draws the app", async () => {
    // React logs errors that a boundary catches, so the console is muted while the failure is
    // provoked.
    const consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await render(tree(createDrawFailure(true)));
    expect(screen.getByText("Error: Drawing failed on purpose (drawFailure=once)")).toBeTruthy();
    // spent after the failed pass
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await fireEvent.press(screen.getByText("RESET APP"));
    expect(screen.getByText("the app")).toBeTruthy();
    consoleError.mockRestore();
  });

  test("not asked, draws the app", async () => {
    await render(tree(createDrawFailure(false)));
    expect(screen.getByText("the app")).toBeTruthy();
  });
});
