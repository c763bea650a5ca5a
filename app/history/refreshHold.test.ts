/*
 * Checks a hold that delays chart reads. A refresher's request reads at once while nothing is
 * held; otherwise it is remembered until the last hold is released, unless that refresher is
 * stopped first.
 */
import { createRefreshHold } from "./refreshHold";

describe("the charts' refresh hold", () => {
  test("reads at once when nothing holds them", () => {
    const reads: string[] = [];
    const refresher = createRefreshHold().refresher(() => reads.push("card"));
    refresher.request();
    refresher.request();
    expect(reads).toEqual(["card", "card"]);
  });

  test("held reads wait, and each reads once when the last hold is let go", () => {
    const hold = createRefreshHold();
    const reads: string[] = [];
    const card = hold.refresher(() => reads.push("card"));
    const view = hold.refresher(() => reads.push("view"));
    const first = hold.hold();
    const second = hold.hold();
    // The card asks twice during the hold but must read only once after it.
    card.request();
    view.request();
    card.request();
    first();
    // letting the same hold go again does not end the other
    first();
    // Releasing must be idempotent: if the repeated call counted again, two holds would already
    // look finished here.
    expect(reads).toEqual([]);
    second();
    expect(reads).toEqual(["card", "view"]);
    // nothing is left waiting for the next hold
    hold.hold()();
    expect(reads).toEqual(["card", "view"]);
  });

  test("a stopped reader is not read when the hold ends", () => {
    const hold = createRefreshHold();
    const reads: string[] = [];
    const card = hold.refresher(() => reads.push("card"));
    const release = hold.hold();
    card.request();
    card.stop();
    release();
    expect(reads).toEqual([]);
  });
});
