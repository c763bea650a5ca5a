/*
 * Feeds five simulated minutes of readings from three sensors to a recorder and to forwarding
 * whose broker address cannot work, then reads the history back. Registrations reach the recorder
 * through the shared feed, and its batches go out again through feed.batch. Time moves only when
 * the test sets now, which both sides read.
 */
import { createRecorder } from "../history";
import { openTestHistory } from "../history/__fixtures__/openTestHistory";
import { VarName } from "../sensors";

import { feeds, testForwardingDeps } from "./__fixtures__/feeds";
import { T0, sensorRecord } from "./__fixtures__/records";
import { createForwarding } from "./createForwarding";

// Whatever the broker does, the app's own history keeps every reading.
test.each([
  ["a host that does not answer", "ws://127.0.0.1:1/mqtt"],
  ["an address that is not ws://", "mqtt://127.0.0.1:1883"],
])("with %s, every minute point still reaches the history", async (_, address) => {
  const { history } = await openTestHistory();
  const feed = feeds();
  let now = T0;
  const recorder = createRecorder({
    history,
    nowMs: () => now,
    onBatch: feed.batch,
    // This timer never fires, so points are written only by the flush() that ends each minute.
    setTimer: () => () => undefined,
  });
  feed.onRegistration(recorder.hear);
  const logs: string[] = [];
  const forwarding = createForwarding(testForwardingDeps(feed, logs, { nowMs: () => now }));
  await forwarding.load();
  forwarding.change({ on: true, address });
  const minutes = 5;
  for (let minute = 0; minute < minutes; minute++) {
    now = T0 + minute * 60_000;
    for (let s = 0; s < 3; s++) {
      const record = sensorRecord({
        id: `p${s}`,
        macAddress: `00000000000${s}`,
        lastSeen: now,
        readings: [[VarName.co2ppm, 500 + minute]],
      });
      feed.register(record);
    }
    await recorder.flush();
  }
  // the link has failed (and said so) by now, or soon
  await new Promise<void>((resolve) => {
    // Checked before subscribing too, as an invalid address has settled long before and may bring
    // no further change.
    const settled = () => ["retrying", "invalid"].includes(forwarding.get().status.link.state);
    if (settled()) return resolve();
    const stop = forwarding.subscribe(() => {
      if (!settled()) return;
      stop();
      resolve();
    });
  });
  await forwarding.stop();
  const rows = await history.readExportRows({ fromMs: T0 - 60_000, toMs: now + 60_000 });
  // Three sensors with one point a minute for five minutes make 15 rows; a lost or doubled point
  // changes the count.
  expect(rows).toHaveLength(3 * minutes);
  expect(rows.filter((r) => r.sensorKey === "KD7-000000000001").map((r) => r.value)).toEqual([
    500, 501, 502, 503, 504,
  ]);
  expect(logs.length).toBeGreaterThan(0);
  await history.close();
});
