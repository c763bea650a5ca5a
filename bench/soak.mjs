// The soak row of `npm run bench`: the cost of a registration and the heap with 100 sensors
// alone, then again after 100,000 passers-by heard over a simulated day. Both sides are measured
// in the same run, as median and worst of many passes.
import { performance } from "node:perf_hooks";
import v8 from "node:v8";
import vm from "node:vm";

export const soakTargets = { registrationRatio: 2, heapRatio: 2 };

v8.setFlagsFromString("--expose-gc");
const gc = vm.runInNewContext("gc");

const nodeHeap = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

export const nodeSoak = (benches, settle) =>
  benches.runSoak(settle, () => performance.now(), nodeHeap);

const round = (value, digits) => Number(value.toFixed(digits));
const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const middle = s.length >> 1;
  return s.length % 2 ? s[middle] : (s[middle - 1] + s[middle]) / 2;
};
const worst = (values) => Math.max(...values);

export const soakRow = (figures) => {
  const perRegistration = (passes) =>
    passes.map((ms) => (ms * 1000) / figures.registrationsPerPass);
  const [alone, during, after] = [figures.aloneMs, figures.duringMs, figures.afterMs].map(
    perRegistration,
  );
  const spread = (values) => ({ median: round(median(values), 2), worst: round(worst(values), 2) });
  const ratio = (values) => ({
    median: round(median(values) / median(alone), 2),
    worst: round(worst(values) / worst(alone), 2),
  });
  const heapRatio = figures.afterHeap / figures.aloneHeap;
  const registrationRatio = ratio(after);
  return {
    usPerRegistration: {
      alone: spread(alone),
      duringStream: spread(during),
      afterSoak: spread(after),
    },
    registrationRatio,
    duringStreamRatio: ratio(during),
    heapMB: {
      alone: round(figures.aloneHeap / 2 ** 20, 2),
      afterSoak: round(figures.afterHeap / 2 ** 20, 2),
    },
    heapRatio: round(heapRatio, 2),
    registryAfterSoak: figures.registryAfter,
    listedDuringStream: figures.listedDuring,
    listedAfterSoak: figures.listedAfter,
    met:
      registrationRatio.median <= soakTargets.registrationRatio &&
      heapRatio <= soakTargets.heapRatio,
  };
};
