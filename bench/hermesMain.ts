// The bench as the Hermes command line runs it: prints one JSON line of milliseconds per pass.
import { timeAsyncPasses, timePasses } from "./batchTimer";
import { decoderBenches, readSink } from "./decoderBenches";
import { ADVERTISEMENTS_PER_PASS, ROOMS, discoveryBench } from "./discoveryBench";
import { runSoak } from "./soakBench";

declare const print: (text: string) => void;
declare const gc: () => void;
declare const HermesInternal: { getInstrumentedStats: () => { js_allocatedBytes: number } };

const heap = () => {
  gc();
  gc();
  return HermesInternal.getInstrumentedStats().js_allocatedBytes;
};

// the soak stops Date.now for the handler; the timing keeps the real one
const realNow = Date.now;

const clock = () => Date.now();
// the command line runs timers after the promise jobs, so one timer turn settles every step
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// `npm run bench -- --only discovery` (or `decoders`) sets this before the bundle runs
const only = (globalThis as { benchOnly?: string }).benchOnly;

const main = async () => {
  const decoders = (only === "discovery" ? [] : decoderBenches()).map((bench) => {
    // medians of interleaved batches: the VM runs alone, so a pass and its floor share the noise
    const [decodeMs, floorMs] = timePasses([bench.decode, bench.floor], clock);
    return { name: bench.name, payloads: bench.payloads, decodeMs, floorMs };
  });

  const discovery = [];
  for (const { sensors, stale, paceMs } of only === "decoders" ? [] : ROOMS) {
    const bench = discoveryBench(sensors, ADVERTISEMENTS_PER_PASS, settle, { stale, paceMs });
    await bench.prepare();
    const before = bench.published();
    await bench.pass();
    if (bench.published() - before !== bench.registrationsPerPass) {
      throw new Error(`a pass of ${sensors} sensors published ${bench.published() - before} times`);
    }
    const [{ medianMs, worstMs }] = await timeAsyncPasses([bench.pass], clock, { samples: 5 });
    discovery.push({
      sensors,
      stale,
      paceMs,
      advertisements: bench.advertisements,
      passMs: medianMs,
      worstPassMs: worstMs,
      ...bench.scripts(),
    });
  }

  print(
    JSON.stringify({
      decoders,
      discovery,
      soak: only === undefined ? await runSoak(settle, () => realNow(), heap) : undefined,
      sink: readSink(),
    }),
  );
};

main().catch((error: unknown) => {
  print(JSON.stringify({ error: String(error) }));
});
