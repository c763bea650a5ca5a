import type { VarName } from "../sensors";

// timeMs: start of the minute, ms since epoch; value in the record's unit (°C for temperature)
export type RecordedPoint = { sensorKey: string; kind: VarName; timeMs: number; value: number };
