import type { TextStyle } from "react-native";

import { Text } from "../../components";
import { numberToText, type SensorRecord } from "../../sensors";
import { color, textSize } from "../../theme";
import { seenText } from "./seenText";
import { useNow } from "./useNow";

// A generic BTHome sensor's battery and how long ago it last reported; a trigger-based one may
// stay silent for long, so the age is drawn again every second.
export function BtHomeDetails({ record }: { record: SensorRecord }) {
  const now = useNow();
  const status = record.btHome;
  if (!status) return null;
  const seen = seenText(record.lastSeen, now);
  const parts = [
    ...(status.battery === undefined ? [] : [`Battery ${numberToText(status.battery)} %`]),
    seen.text,
  ];
  return (
    <Text
      testID="BtHomeDetails"
      text={parts.join(" \u00b7 ")}
      style={[$details, seen.stale ? $stale : null]}
    />
  );
}

const $details: TextStyle = { fontSize: textSize.h6, textAlign: "center", color: color.dim };
const $stale: TextStyle = { color: color.warning };
