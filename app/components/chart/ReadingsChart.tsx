import { useMemo, useState } from "react";
import {
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import Svg, { Line, Path, Rect } from "react-native-svg";

import { color } from "../../theme";
import { Text } from "../text/Text";

import { chartGeometry, sampleIndexAt, type ChartBand, type ChartSample } from "./chartGeometry";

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
  formatTime?: (timeMs: number) => string;
  testID?: string;
}

const LINE_WIDTH = 2;

export function ReadingsChart({
  formatValue,
  samples,
  fromMs,
  toMs,
  bands,
  height,
  interactive = false,
  formatTime = (t) => new Date(t).toLocaleString(),
  testID,
}: ReadingsChartProps) {
  const [width, setWidth] = useState(0);
  const [pointed, setPointed] = useState<number | undefined>(undefined);
  const geometry = useMemo(
    () => chartGeometry(samples, fromMs, toMs, width, height, bands),
    [samples, fromMs, toMs, width, height, bands],
  );
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const point = (x: number) => setPointed(sampleIndexAt(geometry.xs, x));
  const onTouch = (event: GestureResponderEvent) => point(event.nativeEvent.locationX);
  const handlers = interactive
    ? {
        onStartShouldSetResponder: () => true,
        onResponderGrant: onTouch,
        onResponderMove: onTouch,
        onPointerMove: (event: { nativeEvent: { offsetX?: number; locationX?: number } }) =>
          point(event.nativeEvent.offsetX ?? event.nativeEvent.locationX ?? 0),
        onPointerLeave: () => setPointed(undefined),
      }
    : {};
  const shown = pointed === undefined ? undefined : samples[pointed];
  const shownX = pointed === undefined ? 0 : geometry.xs[pointed];

  return (
    <View style={$frame}>
      <View
        testID={testID}
        style={[$plot, { height }]}
        onLayout={onLayout}
        // the drawn line in numbers, for tests and for the journeys
        accessibilityValue={{ text: `${samples.length} points` }}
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
            <Path
              testID={testID ? `${testID}-line` : undefined}
              d={geometry.linePath}
              stroke={color.palette.white}
              strokeWidth={LINE_WIDTH}
              fill="none"
            />
            {shown && <Line x1={shownX} x2={shownX} y1={0} y2={height} stroke={color.dim} />}
          </Svg>
        )}
        {interactive && samples.length > 0 && (
          <>
            <Text style={[$axis, $top]} text={formatValue(geometry.yMax)} />
            <Text style={[$axis, $bottom]} text={formatValue(geometry.yMin)} />
          </>
        )}
      </View>
      {interactive && (
        <View style={$times}>
          <Text style={$axisText} text={formatTime(fromMs)} />
          <Text style={$axisText} text={formatTime(toMs)} />
        </View>
      )}
      {interactive && (
        <Text
          testID={testID ? `${testID}-pointed` : undefined}
          style={$pointed}
          text={shown ? `${formatValue(shown.mean)} at ${formatTime(shown.timeMs)}` : " "}
        />
      )}
    </View>
  );
}

const $frame: ViewStyle = { alignSelf: "stretch" };
const $plot: ViewStyle = { alignSelf: "stretch", overflow: "hidden", borderRadius: 6 };
const $pointed = { fontSize: 13, minHeight: 18 };
const $axisText: TextStyle = { fontSize: 11, color: color.dim };
const $axis: TextStyle = { ...$axisText, position: "absolute", left: 4 };
const $top: TextStyle = { top: 2 };
const $bottom: TextStyle = { bottom: 2 };
const $times: ViewStyle = { flexDirection: "row", justifyContent: "space-between" };
