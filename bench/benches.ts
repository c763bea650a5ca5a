// What the Node runner loads from the bundle.
export { decoderBenches } from "./decoderBenches";
