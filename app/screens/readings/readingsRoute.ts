// The readings view's route, which notifications open too.
export const READINGS_ROUTE = "Readings";

export type ReadingsParams = { sensorKey: string };
