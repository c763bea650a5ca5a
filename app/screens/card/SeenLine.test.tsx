/*
 * Checks the text for a sensor's age twice: `seenText` alone against a table of ages, then
 * `SeenLine` drawn with and without a battery. The table covers the change of unit and the point
 * where an age turns stale.
 */
import { act, render, screen } from "@testing-library/react-native";

import { VarName } from "../../sensors";
import { reading, sensor } from "../__fixtures__/listRecords";
import { SeenLine } from "./SeenLine";
import { seenText } from "./seenText";

describe("when a sensor was last heard", () => {
  test.each<[number, string, boolean]>([
    [0, "seen 0 s ago", false],
    [12_000, "seen 12 s ago", false],
    // a minute exactly is not yet old
    [60_000, "seen 1 min ago", false],
    [61_000, "seen 1 min ago, stale", true],
    [7_200_000, "seen 2 h ago, stale", true],
    // a clock put back: no negative age
    [-5_000, "seen 0 s ago", false],
  ])("%p ms ago: %p", (age, text, stale) => {
    // The age is the second time minus the first: 61 000 ms still reads as 1 min, but is past the
    // 60 000 ms limit and so is stale.
    expect(seenText(1_000_000, 1_000_000 + age)).toEqual({ text, stale });
  });

  test("a VX4 card shows its battery and the age, marked stale past a minute", async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const record = {
        ...sensor("V", [reading(VarName.co2ppm, 900)], { lastSeen: 1_000_000 }),
        battery: 81,
      };
      await render(<SeenLine record={record} />);
      expect(screen.getByTestId("SeenLine")).toHaveTextContent("Battery 81 % · seen 0 s ago");
      // The record stays the same; only the clock moves, so the new text proves that the line
      // redraws by itself.
      await act(async () => jest.advanceTimersByTime(62_000));
      expect(screen.getByTestId("SeenLine")).toHaveTextContent(
        "Battery 81 % · seen 1 min ago, stale",
      );
    } finally {
      // Restored even when an expectation fails, since the next test reads the real clock.
      jest.useRealTimers();
    }
  });

  test("a sensor whose frames carry no battery shows the age alone", async () => {
    await render(
      <SeenLine record={sensor("K", [reading(VarName.co2ppm, 900)], { lastSeen: Date.now() })} />,
    );
    // A pattern, because real time may pass between building the record and drawing it.
    expect(screen.getByTestId("SeenLine")).toHaveTextContent(/^seen \d+ s ago$/);
  });
});
