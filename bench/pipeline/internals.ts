// The list drawn alone, as the pipeline bench times it, with the home screen's redraw pace: the
// nearby folder exports neither. Kept apart from bench/internals.ts, whose plain-TypeScript
// bundles must not reach React Native; the layer rules let this file past the index.ts too.
export { LIST_REDRAW_MS } from "../../app/screens/nearby/DetectedSensors";
export { SensorsView } from "../../app/screens/nearby/SensorsView";
