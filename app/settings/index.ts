export { TemperatureUnit, temperatureUnits, temperatureText, unitSymbol } from "./temperatureUnit";
export { shownReading } from "./shownReading";
export { AlertKind, alertKindProperties, alertKinds } from "./alertKinds";
export { parseThreshold, thresholdText, thresholdUnit } from "./thresholdInput";
export { AlertSensors } from "./settings";
export type { AlertSetting, Settings } from "./settings";
export type { AlertInputPoint, RaisedAlert } from "./alertCenter";
export { createSettingsWiring } from "./settingsWiring";
export type { SettingsWiring } from "./settingsWiring";
export {
  SettingsContext,
  useAlertListOpen,
  useSettings,
  useSettingsWiring,
  useShownAlerts,
} from "./settingsContext";
export { AlertsHost } from "./AlertsHost";
export type { AlertsHostProps } from "./AlertsHost";
export { ListOrder, isListOrder, listOrderLabel, listOrders } from "./listOrder";
export { kindDecimals, kindNumberText, kindUnitText, kindValueText } from "./kindText";
export { localeSeparators } from "./localeSeparators";
export type { NumberSeparators } from "./thresholdInput";
export { alertLineText, alertTimeText } from "./alertLineText";
export type { AlertLineText } from "./alertLineText";
export type { AlertMessage } from "./alertMessage";
