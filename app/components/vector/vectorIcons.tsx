import type { ComponentType } from "react";

import type { VarNameIcon } from "../../sensors";

import { BackBtnIcon } from "./BackBtnIcon";
import { Co2Icon } from "./Co2Icon";
import { DotIcon } from "./DotIcon";
import { DottedMenuIcon } from "./DottedMenuIcon";
import { EnergyIcon } from "./EnergyIcon";
import { HumidityIcon } from "./HumidityIcon";
import { LocationIcon } from "./LocationIcon";
import { NearBySensorIcon } from "./NearBySensorIcon";
import { PMIcon } from "./PMIcon";
import { RefreshIcon } from "./RefreshIcon";
import { TemperatureIcon } from "./TemperatureIcon";
import type { VectorIconProps } from "./VectorIconProps";

type Drawing = ComponentType<VectorIconProps>;

// By identifier; every icon a measurement kind names ("Co2Icon", ...) must be here, so a kind's
// `icon` turns into its drawing with one lookup.
export const vectorIcons = {
  Co2Icon,
  PMIcon,
  HumidityIcon,
  TemperatureIcon,
  EnergyIcon,
  BackBtnIcon,
  NearBySensorIcon,
  DottedMenuIcon,
  RefreshIcon,
  DotIcon,
  LocationIcon,
} as const satisfies Record<string, Drawing> & Record<VarNameIcon, Drawing>;

export type VectorIconName = keyof typeof vectorIcons;

export interface VectorIconByNameProps extends VectorIconProps {
  // an identifier such as a kind's `icon`; one that names no icon draws nothing
  name: string | undefined;
}

export function isVectorIconName(name: string | undefined): name is VectorIconName {
  return name !== undefined && Object.hasOwn(vectorIcons, name);
}

export function VectorIcon({ name, ...props }: VectorIconByNameProps) {
  if (!isVectorIconName(name)) return null;
  const Icon = vectorIcons[name];
  return <Icon {...props} />;
}
