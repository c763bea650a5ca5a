import { Suspense } from "react";
import { View } from "react-native";

import { lazyView } from "../lazy/lazyView";
import type { ReadingsChartProps } from "./ReadingsChart";

// The chart and its scales are a script of their own in the browser build, loaded with the first
// chart drawn (or ahead of it, when the app has time), not before the first screen.
const chart = lazyView(() => import("./ReadingsChart").then((module) => module.ReadingsChart));

export const loadReadingsChart = chart.preload;

// Until it has come, a box of the chart's height: nothing below it moves when it is drawn.
export function ReadingsChart(props: ReadingsChartProps) {
  return (
    <Suspense fallback={<View style={{ height: props.height }} />}>
      <chart.View {...props} />
    </Suspense>
  );
}
