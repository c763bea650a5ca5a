import type { TextStyle } from "react-native";

import { Text } from "../../components";
import { numberToText, type SensorRecord } from "../../sensors";
import { color, textSize } from "../../theme";
import { seenText } from "./seenText";
import { useNow } from "./useNow";

// Any family's battery, when its frames carry one, and how long ago the sensor was heard.
export function SeenLine({
  record,
  testID = "SeenLine",
}: {
  record: SensorRecord;
  testID?: string;
}) {
  const now = useNow();
  const seen = seenText(record.lastSeen, now);
  // a generic BTHome record carries its battery in its status too
  const battery = record.battery ?? record.btHome?.battery;
  const parts = [
    ...(battery === undefined ? [] : [`Battery ${numberToText(battery)} %`]),
    seen.text,
  ];
  return (
    <Text
      testID={testID}
      text={parts.join(" \u00b7 ")}
      style={[$line, seen.stale ? $stale : null]}
    />
  );
}

const $line: TextStyle = { fontSize: textSize.h6, textAlign: "center", color: color.dim };
const $stale: TextStyle = { color: color.warning };
