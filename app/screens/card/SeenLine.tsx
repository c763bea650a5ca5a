import type { TextStyle } from "react-native";

import { Text } from "../../components";
import { numberToText, type SensorRecord } from "../../sensors";
import { color, textSize } from "../../theme";
import { seenText } from "./seenText";
import { useNow } from "./useNow";

// Any family's battery, when its frames carry one, and how long ago the sensor was heard.
export function SeenLine({ record }: { record: SensorRecord }) {
  const now = useNow();
  const seen = seenText(record.lastSeen, now);
  const parts = [
    ...(record.battery === undefined ? [] : [`Battery ${numberToText(record.battery)} %`]),
    seen.text,
  ];
  return (
    <Text
      testID="SeenLine"
      text={parts.join(" \u00b7 ")}
      style={[$line, seen.stale ? $stale : null]}
    />
  );
}

const $line: TextStyle = { fontSize: textSize.h6, textAlign: "center", color: color.dim };
const $stale: TextStyle = { color: color.warning };
