/*
 * Draws one chart with a summary line for each recorded kind, then hands the same kinds to the
 * derived charts. Both get the same time span, so their time axes line up. Values arrive in °C and
 * become text only through formatChartValue, which is why the unit is passed down this far.
 */
import { memo } from "react";
import { View, type TextStyle, type ViewStyle } from "react-native";

import { ReadingsChart, Text } from "../../components";
import { HOURLY_FROM_MS, type SensorReadingsState } from "../../history";
import { getVarNameProperties } from "../../sensors";
import type { TemperatureUnit } from "../../settings";
import { color, spacing } from "../../theme";

import { chartBands } from "./chartBands";
import { pointTimeText } from "./chartTimes";
import { DerivedCharts } from "./DerivedCharts";
import { formatChartValue } from "./formatChartValue";

const CHART_HEIGHT = 140;

export interface KindChartsProps {
  /**
   * Only the ready state fits, so the caller has to check the state before drawing this. The memo
   * compares props by identity: an equal but newly built readings object draws every chart again.
   */
  readings: Extract<SensorReadingsState, { state: "ready" }>;
  rangeMs: number;
  rangeLabel: string;
  temperatureUnit: TemperatureUnit;
}

// A chart a kind, then the derived ones. Memoised: the view is drawn again whenever a sensor's
// reading or name comes in, and the charts take far longer to draw than all the rest of it.
export const KindCharts = memo(function KindCharts({
  readings,
  rangeMs,
  rangeLabel,
  temperatureUnit,
}: KindChartsProps) {
  // The axis starts at recordedFromMs where that is set, else at the start of the range, so a
  // year's view of a short recording is not mostly blank. A kind without known properties is
  // titled by its own key, and a series without a summary gets a sentence in place of min, mean
  // and max.
  return (
    <>
      {readings.kinds.map(({ kind, series }) => (
        <View key={kind} style={$kind} testID={`ReadingsChart-${kind}`}>
          <Text preset="bold" style={$kindTitle} text={getVarNameProperties(kind)?.label ?? kind} />
          <ReadingsChart
            testID={`ReadingsChart-${kind}-plot`}
            formatValue={(value) => formatChartValue(kind, value, temperatureUnit)}
            samples={series.points}
            fromMs={readings.recordedFromMs ?? readings.fromMs}
            toMs={readings.toMs}
            bands={chartBands(kind)}
            height={CHART_HEIGHT}
            interactive
            formatTime={pointTimeText}
            withBand={rangeMs >= HOURLY_FROM_MS}
            name={`${getVarNameProperties(kind)?.label ?? kind}, ${rangeLabel}`}
          />
          <Text
            style={$note}
            text={
              series.summary
                ? `Min ${formatChartValue(kind, series.summary.min, temperatureUnit)} · Mean ${formatChartValue(kind, series.summary.mean, temperatureUnit)} · Max ${formatChartValue(kind, series.summary.max, temperatureUnit)}`
                : "Nothing recorded in this range."
            }
          />
        </View>
      ))}
      <DerivedCharts
        kinds={readings.kinds}
        fromMs={readings.recordedFromMs ?? readings.fromMs}
        toMs={readings.toMs}
        rangeLabel={rangeLabel}
      />
    </>
  );
});

const $kind: ViewStyle = { gap: spacing[1] };
const $kindTitle: TextStyle = { color: color.text };
const $note: TextStyle = { fontSize: 13, color: color.text };
