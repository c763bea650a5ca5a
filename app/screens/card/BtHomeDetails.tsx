import { Text } from "../../components";
import type { SensorRecord } from "../../sensors";
import { color, textSize } from "../../theme";
import type { TextStyle } from "react-native";
import { eventText } from "./btHomeNotes";
import { SeenLine } from "./SeenLine";
import { useNow } from "./useNow";

// A generic BTHome sensor's battery, how long ago it last reported and its last button or dimmer
// event; a trigger-based one may stay silent for long, so the ages are drawn again every second.
export function BtHomeDetails({ record }: { record: SensorRecord }) {
  const now = useNow();
  const status = record.btHome;
  if (!status) return null;
  return (
    <>
      <SeenLine record={record} testID="BtHomeDetails" />
      {status.event && (
        <Text
          testID="BtHomeEvent"
          text={eventText(status.event, Math.max(now, record.lastSeen))}
          style={$details}
        />
      )}
    </>
  );
}

const $details: TextStyle = { fontSize: textSize.h6, textAlign: "center", color: color.dim };
