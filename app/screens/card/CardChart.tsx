import { NavigationContext } from "@react-navigation/native";
import { memo, useContext } from "react";
import { Pressable, View, type TextStyle, type ViewStyle } from "react-native";

import { ReadingsChart, Text } from "../../components";
import { DAY_MS, useChartSeries } from "../../history";
import { getVarNameProperties, type VarName } from "../../sensors";
import type { TemperatureUnit } from "../../settings";
import { spacing } from "../../theme";
import { READINGS_ROUTE, chartBands, formatChartValue, type ReadingsParams } from "../readings";

const CHART_HEIGHT = 64;

export interface CardChartProps {
  sensorKey: string;
  kind: VarName;
  title: string;
  // the unit its temperatures are drawn in
  temperatureUnit: TemperatureUnit;
}

// The card's last 24 hours of the active kind; a tap opens the readings view. The card draws at
// each advertisement of its sensor; the chart only when its points or its inputs change.
export const CardChart = memo(function CardChart({
  sensorKey,
  kind,
  title,
  temperatureUnit,
}: CardChartProps) {
  // outside a navigator (a card drawn on its own) the chart only shows
  const navigation = useContext(NavigationContext);
  const result = useChartSeries(sensorKey, kind, DAY_MS);
  if (result.state === "unavailable") {
    return <Text testID="CardChart-unavailable" style={$note} text={result.reason} />;
  }
  const summary = result.state === "ready" ? result.series.summary : undefined;
  return (
    <Pressable
      testID="CardChart"
      accessibilityRole="button"
      accessibilityLabel={`Readings of ${title}`}
      onPress={() => {
        const params: ReadingsParams = { sensorKey };
        navigation?.navigate(READINGS_ROUTE, params);
      }}
      style={$chart}
    >
      <Text style={$note} text="Last 24 h" />
      {result.state === "ready" ? (
        <ReadingsChart
          name={`${getVarNameProperties(kind)?.label ?? kind}, last 24 h`}
          testID="CardChart-plot"
          formatValue={(value) => formatChartValue(kind, value, temperatureUnit)}
          samples={result.series.points}
          fromMs={result.fromMs}
          toMs={result.toMs}
          bands={chartBands(kind)}
          height={CHART_HEIGHT}
        />
      ) : (
        // the plot's room is kept while the history opens, after the first screen: the list
        // below does not move under a finger when it comes
        <View style={$plotRoom} />
      )}
      <View style={$span}>
        <Text
          style={$note}
          text={
            summary
              ? `Min ${formatChartValue(kind, summary.min, temperatureUnit)}`
              : "No readings yet"
          }
        />
        {summary && (
          <Text
            style={$note}
            text={`Max ${formatChartValue(kind, summary.max, temperatureUnit)}`}
          />
        )}
      </View>
    </Pressable>
  );
});

const $chart: ViewStyle = { marginTop: spacing[3] };
const $plotRoom: ViewStyle = { height: CHART_HEIGHT };
const $span: ViewStyle = { flexDirection: "row", justifyContent: "space-between" };
const $note: TextStyle = { fontSize: 13 };
