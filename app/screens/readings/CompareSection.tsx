/*
 * Draws one kind of reading for this sensor together with other sensors the user ticks. The ticked
 * keys are held in state and go with the sensor's own key into useCompareSeries, which supplies
 * both the series to plot and the candidates to offer. A tick changes the state, and the next
 * render asks for the new set of series. The chart lines and the legend take their colours by
 * position in the same series list, so the two must keep the same indexing.
 */
import { useState } from "react";
import { View, type TextStyle, type ViewStyle } from "react-native";

import { Button, ReadingsChart, Text } from "../../components";
import { useCompareSeries } from "../../history";
import { getVarNameProperties, type VarName } from "../../sensors";
import { useSettings } from "../../settings";
import { color, spacing } from "../../theme";

import { chartBands } from "./chartBands";
import { pointTimeText } from "./chartTimes";
import { formatChartValue } from "./formatChartValue";
import { compareColors, toggleCompared } from "./compareColors";

const CHART_HEIGHT = 160;

export interface CompareSectionProps {
  sensorKey: string;
  kind: VarName;
  rangeMs: number;
  rangeLabel: string;
  nameOf: (sensorKey: string) => string;
}

// One kind of this sensor and up to three others that have it recorded, on one chart.
export function CompareSection({
  sensorKey,
  kind,
  rangeMs,
  rangeLabel,
  nameOf,
}: CompareSectionProps) {
  // Holds only the added sensors; the sensor's own key is put in front on each render, so it
  // cannot be unticked.
  const [others, setOthers] = useState<string[]>([]);
  const keys = [sensorKey, ...others];
  const compare = useCompareSeries(keys, kind, rangeMs);
  const label = getVarNameProperties(kind)?.label ?? kind;
  const { temperatureUnit } = useSettings();
  // An empty name falls back to the key too, so no button or legend entry is left without text.
  const titleOf = (key: string) => nameOf(key) || key;
  // This return has to stay below the hooks, which React needs called in the same order on each
  // render. The ticks outlast it, as the component stays mounted while it shows nothing.
  if (compare.state !== "ready") return null;
  // With no series at all, first is undefined and the chart is left out; the title and choices are
  // still drawn.
  const [first, ...rest] = compare.series;
  // The sensor itself is taken out, so the note about no other sensor shows even when it is the
  // only candidate.
  const candidates = compare.candidates.filter((k) => k !== sensorKey);
  return (
    <View style={$section} testID={`Compare-${kind}`}>
      <Text preset="bold" style={$title} text={`Compare ${label}`} />
      {candidates.length === 0 && (
        <Text style={$note} text="No other sensor has this kind recorded." />
      )}
      <View style={$choices}>
        {candidates.map((key) => (
          <Button
            key={key}
            preset={others.includes(key) ? "primary" : "link"}
            text={titleOf(key)}
            accessibilityRole="checkbox"
            aria-checked={others.includes(key)}
            onPress={() => setOthers((chosen) => toggleCompared(chosen, key))}
          />
        ))}
      </View>
      {first && (
        <ReadingsChart
          testID={`Compare-${kind}-plot`}
          formatValue={(value) => formatChartValue(kind, value, temperatureUnit)}
          samples={first.series.points}
          fromMs={compare.fromMs}
          toMs={compare.toMs}
          bands={chartBands(kind)}
          height={CHART_HEIGHT}
          interactive
          formatTime={pointTimeText}
          lineColor={compareColors[0]}
          overlays={rest.map((s, i) => ({
            samples: s.series.points,
            color: compareColors[i + 1],
          }))}
          name={`${label}, ${rangeLabel}, compared`}
        />
      )}
      <View style={$legend} accessibilityRole="list" aria-label="Legend">
        {compare.series.map((s, i) => (
          <View key={s.sensorKey} style={$entry}>
            <View style={[$swatch, { backgroundColor: compareColors[i] }]} />
            <Text style={$note} text={titleOf(s.sensorKey)} />
          </View>
        ))}
      </View>
    </View>
  );
}

const $section: ViewStyle = { gap: spacing[2] };
const $title: TextStyle = { color: color.text };
const $note: TextStyle = { fontSize: 13, color: color.text };
const $choices: ViewStyle = { flexDirection: "row", flexWrap: "wrap", gap: spacing[2] };
const $legend: ViewStyle = { flexDirection: "row", flexWrap: "wrap", gap: spacing[3] };
const $entry: ViewStyle = { flexDirection: "row", alignItems: "center", gap: spacing[1] };
const $swatch: ViewStyle = { width: 14, height: 4, borderRadius: 2 };
