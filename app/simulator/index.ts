export type { Scenario } from "./scenario";
export { parseScenario } from "./parseScenario";
export { createSimulatedField } from "./simulatedField";
export type { SimulatedField } from "./simulatedField";
export { browserField, browserScenario } from "./browserField";
export { eachAdvertisementApart } from "./deliveryQuery";
export { pastReadings } from "./pastReadings";
export type { PastReading } from "./pastReadings";
