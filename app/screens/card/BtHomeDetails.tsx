import { useEffect, useState } from "react";
import type { TextStyle } from "react-native";

import { Text } from "../../components";
import { numberToText, type SensorRecord } from "../../sensors";
import { color, textSize } from "../../theme";
import { lastSeenText } from "../nearby";
import { eventText } from "./btHomeNotes";

// A generic BTHome sensor's battery, how long ago it last reported and its last button or dimmer
// event; a trigger-based one may stay silent for long, so the ages are drawn again every second.
export function BtHomeDetails({ record }: { record: SensorRecord }) {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const status = record.btHome;
  if (!status) return null;
  const shownNow = Math.max(now, record.lastSeen);
  const parts = [
    ...(status.battery === undefined ? [] : [`Battery ${numberToText(status.battery)} %`]),
    lastSeenText(record.lastSeen, shownNow),
  ];
  return (
    <>
      <Text testID="BtHomeDetails" text={parts.join(" \u00b7 ")} style={$details} />
      {status.event && (
        <Text testID="BtHomeEvent" text={eventText(status.event, shownNow)} style={$details} />
      )}
    </>
  );
}

const $details: TextStyle = { fontSize: textSize.h6, textAlign: "center", color: color.dim };
