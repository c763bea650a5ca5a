export type SensorPage = "sensorInfo" | "sensorHistory" | "sensorMap";

export const installPath = (key: string): string => `/install/${key}`;

export const adminPath = (key: string): string => `/appAdmin/${key}`;

// The credential is the one known at the moment of the request; "" while none is known.
export const sensorPagePath = (page: SensorPage, key: string, tempCred: string): string =>
  `/appSensorInfo/${page}/${key}?credential=${tempCred}`;
