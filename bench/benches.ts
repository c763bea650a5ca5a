// What the Node runner loads from the bundle.
export { decoderBenches } from "./decoderBenches";
export { ADVERTISEMENTS_PER_PASS, ROOMS, discoveryBench } from "./discoveryBench";
export { SOAK, runSoak } from "./soakBench";
