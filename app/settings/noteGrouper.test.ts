/*
 * Drives createNoteGrouper with a hand-moved clock and a list of timers, so minutes pass without
 * real waiting. Each test raises alerts, moves the time and reads the titles of the notes handed
 * to show. Titles tell which path made a note: an alert's id comes from single, a count of sensors
 * from summary.
 */
import type { RaisedAlert } from "./alertCenter";
import { AlertKind } from "./alertKinds";
import type { AlertNote } from "./alertNotifier";
import { NOTE_EVERY_MS, createNoteGrouper } from "./noteGrouper";

/**
 * The id joins sensor and kind, so two calls with the same arguments count as the same alert for
 * the grouper.
 */
const alertOf = (sensor: number, kind = AlertKind.co2High): RaisedAlert => ({
  id: `KD7-${sensor}|${kind}`,
  sensorKey: `KD7-${sensor}`,
  kind,
  timeMs: 0,
  value: 1500,
});

/**
 * The clock starts well above zero, which leaves room to put it back.
 */
const grouperAt = () => {
  let now = 1_000_000;
  const shown: AlertNote[] = [];
  const timers: { at: number; run: () => void }[] = [];
  const grouper = createNoteGrouper({
    show: (note) => shown.push(note),
    single: (alert) => ({ id: alert.kind, sensorKey: alert.sensorKey, title: alert.id, body: "" }),
    summary: (kind, alerts) => ({
      id: kind,
      sensorKey: "",
      title: `${alerts.length} sensors`,
      body: alerts.map((alert) => alert.sensorKey).join(" "),
    }),
    now: () => now,
    // Stores the due time instead of starting a real timer; the function returned takes the timer
    // out again, as the grouper's clear expects.
    later: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
  });
  // moves the clock on, running the timers that fall due
  const wait = (ms: number) => {
    now += ms;
    // The filter makes a copy, so removing timers from the list inside the loop skips none. The
    // clock already stands at the end of the wait when they run.
    for (const timer of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.run();
    }
  };
  const setNow = (ms: number) => (now = ms);
  return { grouper, shown, wait, setNow, timers };
};

describe("notifications grouped by kind", () => {
  test("500 sensors crossing in one minute give one notification, then one summary", () => {
    const { grouper, shown, wait } = grouperAt();
    for (let sensor = 0; sensor < 500; sensor++) {
      grouper.raise(alertOf(sensor));
      // Sensor 0 is shown at once. Sensor 1 comes 100 ms later and sets a timer for the remaining
      // 59,900 ms; the last sensor is raised at 49,900 ms, so 499 are waiting when it fires.
      wait(100);
    }
    wait(NOTE_EVERY_MS);
    expect(shown.map((note) => note.title)).toEqual(["KD7-0|co2High", "499 sensors"]);
    // the summary opens the list, not one sensor
    expect(shown[1].sensorKey).toBe("");
    expect(shown[1].body.split(" ")).toHaveLength(499);
  });

  test("each kind has its own minute", () => {
    const { grouper, shown, wait } = grouperAt();
    grouper.raise(alertOf(1));
    grouper.raise(alertOf(2, AlertKind.pmHigh));
    grouper.raise(alertOf(3));
    wait(NOTE_EVERY_MS);
    expect(shown.map((note) => note.title)).toEqual([
      "KD7-1|co2High",
      "KD7-2|pmHigh",
      // one waiting alert is told as itself
      "KD7-3|co2High",
    ]);
  });

  test("after a quiet minute an alert is told at once; the same sensor waits only once", () => {
    const { grouper, shown, wait } = grouperAt();
    grouper.raise(alertOf(1));
    // No timer is pending here: a lone alert leaves only the time it was shown, and 60,001 ms
    // later the next goes straight out.
    wait(NOTE_EVERY_MS + 1);
    grouper.raise(alertOf(2));
    expect(shown).toHaveLength(2);
    wait(10);
    grouper.raise(alertOf(3));
    // Replaces the waiting alert with the same id. Were both kept, the last title would be "2
    // sensors".
    grouper.raise(alertOf(3));
    wait(NOTE_EVERY_MS);
    expect(shown.map((note) => note.title)).toEqual([
      "KD7-1|co2High",
      "KD7-2|co2High",
      "KD7-3|co2High",
    ]);
  });

  test("a clock put back does not hold a kind's notifications for good", () => {
    const { grouper, shown, setNow } = grouperAt();
    grouper.raise(alertOf(1));
    // Time since the last note becomes 0 - 1,000,000, which is negative and counts as a minute
    // gone by.
    setNow(0);
    grouper.raise(alertOf(2));
    expect(shown).toHaveLength(2);
  });

  test("clear drops what waits", () => {
    const { grouper, shown, wait, timers } = grouperAt();
    grouper.raise(alertOf(1));
    grouper.raise(alertOf(2));
    grouper.clear();
    expect(timers).toHaveLength(0);
    wait(NOTE_EVERY_MS);
    expect(shown).toHaveLength(1);
  });
});
