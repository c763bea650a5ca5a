/*
 * Draws a line of readings over coloured bands as SVG, optionally with a min-max span, further
 * lines and, when interactive, axis texts and the value under a touch. The layout callback
 * supplies the plot's width, chartGeometry turns samples and size into coordinates, and the
 * drawing places what it returns. A touch goes the other way: its x becomes a sample index, which
 * selects the text and the vertical line shown.
 */
import { useMemo, useState } from "react";
import {
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import Svg, { Circle, Line, Path, Rect } from "react-native-svg";

import { color } from "../../theme";
import { Text } from "../text/Text";

import { chartGeometry, sampleIndexAt, type ChartBand, type ChartSample } from "./chartGeometry";
import { chartSummary } from "./chartSummary";

export interface ReadingsChartProps {
  // the text of a value, on the axes and under the pointer, in the caller's unit
  formatValue: (value: number) => string;
  samples: readonly ChartSample[];
  fromMs: number;
  toMs: number;
  bands: readonly ChartBand[];
  height: number;
  // the value under a touch or the pointer, with its time, and the axes' ends
  interactive?: boolean;
  /**
   * Used for the pointed sample and the spoken summary; the time ticks take their labels from
   * chartGeometry instead.
   */
  formatTime?: (timeMs: number) => string;
  // the min-max span around the line (long ranges, where a point stands for many)
  withBand?: boolean;
  // other sensors' lines, each in its colour
  overlays?: readonly { samples: readonly ChartSample[]; color: string }[];
  // the main line's colour
  lineColor?: string;
  // what a screen reader calls the chart: "<kind>, <range>"
  name?: string;
  /**
   * Also the prefix for the parts: "co2" gives "co2-line", "co2-values", "co2-times" and
   * "co2-pointed". Without it the parts have no id.
   */
  testID?: string;
}

const LINE_WIDTH = 2;
// room left of the plot for the value ticks
const GUTTER = 60;

export function ReadingsChart({
  formatValue,
  samples,
  fromMs,
  toMs,
  bands,
  height,
  interactive = false,
  formatTime = (t) => new Date(t).toLocaleString(),
  withBand = false,
  overlays,
  lineColor = color.palette.white,
  name,
  testID,
}: ReadingsChartProps) {
  // 0 means not laid out yet; the Svg is held back until onLayout reports a width.
  const [width, setWidth] = useState(0);
  // An index into samples, or undefined while nothing is pointed at.
  const [pointed, setPointed] = useState<number | undefined>(undefined);
  // map makes a new array at each call, so without this memo the geometry below would be computed
  // again at every pointer move.
  const overlaySamples = useMemo(() => (overlays ?? []).map((o) => o.samples), [overlays]);
  const geometry = useMemo(
    () => chartGeometry(samples, fromMs, toMs, width, height, bands, withBand, overlaySamples),
    [samples, fromMs, toMs, width, height, bands, withBand, overlaySamples],
  );
  // This is the plot's own width, without the gutter, so the geometry's x values count from the
  // plot's left edge.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const point = (x: number) => setPointed(sampleIndexAt(geometry.xs, x));
  const onTouch = (event: GestureResponderEvent) => point(event.nativeEvent.locationX);
  const handlers = interactive
    ? {
        // Claiming the touch at its start is what makes the grant and move events arrive here.
        onStartShouldSetResponder: () => true,
        onResponderGrant: onTouch,
        onResponderMove: onTouch,
        // offsetX is measured from the element hit. The Svg ignores pointers, so that element is
        // the plot and the value matches geometry.xs.
        onPointerMove: (event: { nativeEvent: { offsetX?: number; locationX?: number } }) =>
          point(event.nativeEvent.offsetX ?? event.nativeEvent.locationX ?? 0),
        // The only place that clears the choice; the responder handlers include no release, so
        // they leave the last value shown.
        onPointerLeave: () => setPointed(undefined),
      }
    : {};
  // The same index reads samples and geometry.xs, so the two must stay in step. If samples becomes
  // shorter than the index, shown is undefined and both the line and the text disappear.
  const shown = pointed === undefined ? undefined : samples[pointed];
  // The 0 is only a filler, since the vertical line is drawn only when shown is set.
  const shownX = pointed === undefined ? 0 : geometry.xs[pointed];

  const format = formatValue;
  // Order inside the Svg is paint order: bands lie at the back, then grid lines, span, overlays,
  // dot and main line, with the pointer's line on top.
  return (
    <View style={$frame}>
      <View style={$row}>
        {interactive && (
          <View style={[$gutter, { height }]} testID={testID ? `${testID}-values` : undefined}>
            {geometry.valueTicks.map((t) => (
              <Text
                key={t.value}
                numberOfLines={1}
                style={[$axisText, $valueTick, { top: t.y - 7 }]}
                text={format(t.value)}
              />
            ))}
          </View>
        )}
        <View
          testID={testID}
          style={[$plot, { height }]}
          onLayout={onLayout}
          accessible
          accessibilityRole="image"
          accessibilityLabel={name}
          accessibilityValue={{ text: chartSummary(samples, format, formatTime) }}
          {...handlers}
        >
          {width > 0 && (
            <Svg width={width} height={height} pointerEvents="none">
              {geometry.bands.map((band, i) => (
                <Rect
                  key={i}
                  x={0}
                  y={band.y}
                  width={width}
                  height={band.height}
                  fill={band.color}
                  opacity={0.25}
                />
              ))}
              {interactive &&
                geometry.valueTicks.map((t) => (
                  <Line
                    key={t.value}
                    x1={0}
                    x2={width}
                    y1={t.y}
                    y2={t.y}
                    stroke={color.dim}
                    strokeWidth={0.5}
                    opacity={0.5}
                  />
                ))}
              {geometry.bandPath !== "" && (
                <Path d={geometry.bandPath} fill={color.palette.white} opacity={0.3} />
              )}
              {geometry.overlayPaths.map((d, i) => (
                <Path
                  key={i}
                  d={d}
                  stroke={overlays?.[i]?.color}
                  strokeWidth={LINE_WIDTH}
                  fill="none"
                />
              ))}
              {geometry.dot && (
                <Circle cx={geometry.dot.x} cy={geometry.dot.y} r={3} fill={lineColor} />
              )}
              {/* the line is the last path: the journeys count its points */}
              <Path
                testID={testID ? `${testID}-line` : undefined}
                d={geometry.linePath}
                stroke={lineColor}
                strokeWidth={LINE_WIDTH}
                fill="none"
              />
              {shown && <Line x1={shownX} x2={shownX} y1={0} y2={height} stroke={color.dim} />}
            </Svg>
          )}
        </View>
      </View>
      {interactive && (
        <View
          style={[$times, { marginLeft: GUTTER }]}
          testID={testID ? `${testID}-times` : undefined}
        >
          {geometry.timeTicks.map((t, i) => (
            <Text key={i} style={[$axisText, $timeTick, { left: t.x - 30 }]} text={t.label} />
          ))}
        </View>
      )}
      {interactive && (
        <Text
          testID={testID ? `${testID}-pointed` : undefined}
          style={$pointed}
          text={shown ? `${format(shown.mean)} at ${formatTime(shown.timeMs)}` : " "}
        />
      )}
    </View>
  );
}

const $frame: ViewStyle = { alignSelf: "stretch" };
/**
 * Takes what the row has left: in a frame 360 wide the plot gets 300 beside the gutter, or all 360
 * when not interactive.
 */
const $plot: ViewStyle = { flex: 1, overflow: "hidden", borderRadius: 6 };
/**
 * The minimum height and the single space shown when nothing is pointed at hold the row's place,
 * so the content below does not jump.
 */
const $pointed = { fontSize: 13, minHeight: 18 };
const $axisText: TextStyle = { fontSize: 11, color: color.dim };
const $row: ViewStyle = { flexDirection: "row" };
/**
 * The times row uses the same GUTTER as its left margin, which lines its ticks up with the plot.
 */
const $gutter: ViewStyle = { width: GUTTER };
/**
 * Anchored on the right so that texts of different lengths end at one edge, 4 short of the plot.
 */
const $valueTick: TextStyle = { position: "absolute", right: 4 };
/**
 * The ticks inside are absolutely positioned and add no height, so the row needs its own.
 */
const $times: ViewStyle = { height: 16 };
/**
 * The width of 60 belongs with the t.x - 30 in the drawing: a tick at x = 100 gets a box from 70
 * to 130, centred on it.
 */
const $timeTick: TextStyle = { position: "absolute", width: 60, textAlign: "center" };
