/*
 * Holds the tables that turn a reading into a grade, a theme colour, a face and a sentence to
 * show. Each graded kind has an ordered list of bands, and comfortBands leads from the kind to its
 * list; getSensorInfo walks that list from the front and takes the first band whose limit lies
 * above the reading. Order therefore carries meaning: limits must rise and the open band must come
 * last. Kinds without a list fall back to the two fixed infos.
 */
import { color } from "../../theme";
import { VarName } from "../vocabulary";

/**
 * A face does not identify a grade: coldFace marks both cold and too humid, and sadFace marks poor
 * air, too dry and hot. Code that must tell these apart has to use the grade or the description.
 */
export type FaceName =
  | "happyFace"
  | "neutralFace"
  | "sadFace"
  | "neutralGreyFace"
  | "coolFace"
  | "coldFace"
  | "warmFace";

/**
 * The result of grading one reading. Lookups hand out the table's own object, not a copy, so a
 * caller that changed it would change later results too.
 */
export interface SensorInfo {
  readonly description: string;
  // one word or two for screen readers, which cannot see the colour; empty when not graded
  readonly grade: string;
  /**
   * The colour value itself, not the role's name. It is read from the theme once, when this module
   * loads.
   */
  readonly color: string;
  readonly icon: FaceName;
}

// A band holds for values below `below`; the last band of a kind is open upwards. So each lower
// bound belongs to the band above it.
export interface ComfortBand {
  /**
   * Exclusive upper limit, in the unit of the kind's readings. With neighbours at 750 and 950, a
   * reading of 749.99 stays in the first band and 750 moves to the second. A band without a limit
   * takes whatever reaches it, so a band placed after it would never be used.
   */
  readonly below?: number;
  readonly info: SensorInfo;
}

/**
 * Stands for "cannot be graded": no kind, no value, a kind without bands, or text that is not a
 * plain decimal. The property test recognises it by its empty description, so a band needs a
 * non-empty one.
 */
export const neutralInfo: SensorInfo = {
  description: "",
  grade: "",
  color: color.transparent,
  icon: "neutralGreyFace",
};

// An energy meter is not graded: any reading gets this.
export const energyInfo: SensorInfo = {
  description: "Energy meter",
  grade: "",
  color: color.success,
  icon: "happyFace",
};

// ppm
const co2Bands: readonly ComfortBand[] = [
  {
    below: 750,
    info: {
      grade: "good",
      color: color.success,
      icon: "happyFace",
      description: "Conditions are optimal for 100% productivity.",
    },
  },
  {
    below: 950,
    info: {
      grade: "good",
      color: color.success,
      icon: "happyFace",
      description:
        "Conditions are good. Productivity in complex tasks reduces by 15% at 950ppm, and by 50% at 1400ppm.",
    },
  },
  {
    below: 1400,
    info: {
      grade: "moderate",
      color: color.warning,
      icon: "neutralFace",
      description: "Productivity in complex tasks reduces by 50% at 1400ppm.",
    },
  },
  {
    below: 2000,
    info: {
      grade: "poor",
      color: color.error,
      icon: "sadFace",
      description:
        "Cognitive functions such as decision making and strategic thinking are significantly affected, reducing by 50% from 1400ppm.",
    },
  },
  {
    info: {
      grade: "poor",
      color: color.error,
      icon: "sadFace",
      description:
        "CO2 levels above 2000ppm may also cause headaches, sleepiness and other physical effects.",
    },
  },
];

// µg/m³
const pmBands: readonly ComfortBand[] = [
  {
    below: 10,
    info: { grade: "good", color: color.success, icon: "happyFace", description: "Air is clean." },
  },
  {
    below: 20,
    info: {
      grade: "moderate",
      color: color.warning,
      icon: "neutralFace",
      description: "Air has moderate polution.",
    },
  },
  {
    info: {
      grade: "poor",
      color: color.error,
      icon: "sadFace",
      description: "Air has high polution.",
    },
  },
];

// %
const humidityBands: readonly ComfortBand[] = [
  {
    below: 20,
    info: { grade: "too dry", color: color.error, icon: "sadFace", description: "Too dry." },
  },
  {
    below: 40,
    info: {
      grade: "a bit dry",
      color: color.warning,
      icon: "neutralFace",
      description: "A bit dry.",
    },
  },
  {
    below: 60,
    info: {
      grade: "optimal",
      color: color.success,
      icon: "happyFace",
      description: "Optimal comfort and lowest risk of respiratory problems.",
    },
  },
  {
    below: 75,
    info: {
      grade: "a bit humid",
      color: color.cool,
      icon: "coolFace",
      description: "A bit humid.",
    },
  },
  { info: { grade: "too humid", color: color.cold, icon: "coldFace", description: "Too humid." } },
];

// °C
const temperatureBands: readonly ComfortBand[] = [
  { below: 17, info: { grade: "cold", color: color.cold, icon: "coldFace", description: "Cold." } },
  { below: 20, info: { grade: "cool", color: color.cool, icon: "coolFace", description: "Cool." } },
  {
    below: 24,
    info: {
      grade: "comfortable",
      color: color.success,
      icon: "happyFace",
      description: "A typical range comfortable to occupants.",
    },
  },
  {
    below: 27,
    info: { grade: "warm", color: color.warning, icon: "warmFace", description: "Warm." },
  },
  { info: { grade: "hot", color: color.error, icon: "sadFace", description: "Hot." } },
];

// Graded kinds only; the secondary kinds are reported under a primary one and are never graded.
export const comfortBands: Readonly<Partial<Record<VarName, readonly ComfortBand[]>>> = {
  [VarName.co2ppm]: co2Bands,
  [VarName.particulateMatter]: pmBands,
  [VarName.relativeHumidity]: humidityBands,
  [VarName.temperatureC]: temperatureBands,
};
