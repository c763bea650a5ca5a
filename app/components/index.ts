export { Text, presets as textPresets } from "./text/Text";
export type { TextProps, TextPresets } from "./text/Text";
export { Button, viewPresets, textPresets as buttonTextPresets } from "./button/Button";
export type { ButtonProps, ButtonPresets } from "./button/Button";
export { Screen, isNonScrolling, presets as screenPresets, offsets } from "./screen/Screen";
export type {
  FixedScreenProps,
  ScreenProps,
  ScreenPresets,
  ScrollScreenProps,
} from "./screen/Screen";
export { useScrollWindow } from "./screen/scrollWindow";
export type { ScrollWindow } from "./screen/scrollWindow";
export { AutoImage } from "./auto-image/AutoImage";
export { Icon } from "./icon/Icon";
export type { IconProps } from "./icon/Icon";
export { icons } from "./icon/icons";
export type { IconTypes } from "./icon/icons";
export { translate } from "./i18n/translate";
export { BackBtnIcon } from "./vector/BackBtnIcon";
export { Co2Icon } from "./vector/Co2Icon";
export { DotIcon } from "./vector/DotIcon";
export { DottedMenuIcon } from "./vector/DottedMenuIcon";
export { EnergyIcon } from "./vector/EnergyIcon";
export { HumidityIcon } from "./vector/HumidityIcon";
export { LocationIcon } from "./vector/LocationIcon";
export { NearBySensorIcon } from "./vector/NearBySensorIcon";
export { PMIcon } from "./vector/PMIcon";
export { RefreshIcon } from "./vector/RefreshIcon";
export { TemperatureIcon } from "./vector/TemperatureIcon";
export { VectorIcon, vectorIcons, isVectorIconName } from "./vector/vectorIcons";
export type { VectorIconName } from "./vector/vectorIcons";
export type { VectorIconProps } from "./vector/VectorIconProps";
export { ReadingsChart } from "./chart/ReadingsChart";
export type { ReadingsChartProps } from "./chart/ReadingsChart";
export { chartGeometry, sampleIndexAt } from "./chart/chartGeometry";
export type { ChartBand, ChartSample } from "./chart/chartGeometry";
export { formatChartValue } from "./chart/formatChartValue";
export { chartBands } from "./chart/chartBands";
export { recordedSinceText } from "./chart/chartTicks";
export { inertProps } from "./inert/inertProps";
export { selectableListRole } from "./listRole/listRole";
export { backPresses } from "./backButton/backPresses";
export type { BackPresses } from "./backButton/backButtonTypes";
