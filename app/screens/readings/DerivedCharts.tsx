/*
 * Draws a chart and a summary line for each of two quantities computed from a sensor's temperature
 * and humidity series. Both series are looked up among the given kinds, and derivedSeries turns
 * their points into two new lists. Each list is paired with its own formatter, which serves the
 * chart and the summary alike, so the numbers in both read the same.
 */
import { View, type TextStyle, type ViewStyle } from "react-native";

import { ReadingsChart, Text } from "../../components";
import { derivedSeries, type ChartPoint, type KindSeries } from "../../history";
import { VarName } from "../../sensors";
import { useSettings } from "../../settings";
import { color, spacing } from "../../theme";

import { pointTimeText } from "./chartTimes";
import { formatChartValue } from "./formatChartValue";

const CHART_HEIGHT = 140;

export interface DerivedChartsProps {
  kinds: readonly KindSeries[];
  fromMs: number;
  toMs: number;
  rangeLabel: string;
}

/**
 * Works on the points' means, each weighing the same however many samples lie behind it. Means of
 * 10, 12 and 17 give Min 10, Mean 39 / 3 = 13 and Max 17, formatted only after the arithmetic.
 */
const summaryText = (points: readonly ChartPoint[], format: (v: number) => string): string => {
  // Without this return an empty list would format Infinity, -Infinity and 0 / 0.
  if (points.length === 0) return "Nothing recorded in this range.";
  let min = Infinity;
  let max = -Infinity;
  let sum = 0;
  for (const p of points) {
    min = Math.min(min, p.mean);
    max = Math.max(max, p.mean);
    sum += p.mean;
  }
  return `Min ${format(min)} · Mean ${format(sum / points.length)} · Max ${format(max)}`;
};

// Dew point and absolute humidity, worked out from the recorded temperature and humidity of a
// sensor that has both.
export function DerivedCharts({ kinds, fromMs, toMs, rangeLabel }: DerivedChartsProps) {
  const { temperatureUnit } = useSettings();
  const temperature = kinds.find((k) => k.kind === VarName.temperatureC);
  const humidity = kinds.find((k) => k.kind === VarName.relativeHumidity);
  // Both quantities need both series, so with either one absent nothing is drawn, not even a
  // title.
  if (!temperature || !humidity) return null;
  const { dewPoint, absoluteHumidity } = derivedSeries(
    temperature.series.points,
    humidity.series.points,
  );
  const charts = [
    {
      id: "dewPoint",
      title: "Dew point",
      points: dewPoint,
      // Dew point is itself a temperature, so it is formatted as one, with the user's chosen unit
      // passed along.
      format: (v: number) => formatChartValue(VarName.temperatureC, v, temperatureUnit),
    },
    {
      id: "absoluteHumidity",
      title: "Absolute humidity",
      points: absoluteHumidity,
      format: (v: number) => `${v.toFixed(1)} g/m³`,
    },
  ];
  return (
    <>
      {charts.map((c) => (
        <View key={c.id} style={$kind} testID={`DerivedChart-${c.id}`}>
          <Text preset="bold" style={$title} text={c.title} />
          <ReadingsChart
            testID={`DerivedChart-${c.id}-plot`}
            samples={c.points}
            fromMs={fromMs}
            toMs={toMs}
            bands={[]}
            height={CHART_HEIGHT}
            interactive
            formatTime={pointTimeText}
            formatValue={c.format}
            name={`${c.title}, ${rangeLabel}`}
          />
          <Text style={$note} text={summaryText(c.points, c.format)} />
        </View>
      ))}
    </>
  );
}

const $kind: ViewStyle = { gap: spacing[1] };
const $title: TextStyle = { color: color.text };
const $note: TextStyle = { fontSize: 13, color: color.text };
