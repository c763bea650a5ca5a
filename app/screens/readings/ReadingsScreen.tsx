/*
 * Shows one sensor's recorded readings over a chosen range, and lets the user compare, export or
 * clear them. The range, the sensor and a revision number go into `useSensorReadings`, and its
 * answer decides whether a notice, the charts of each kind or the comparison is drawn. Comparing
 * takes the place of the single charts while a kind is chosen. Export and clearing depend on the
 * history itself being ready, not on the readings, so they are offered even for a sensor with
 * nothing recorded.
 */
import { useEffect, useState } from "react";
import { ScrollView, View, type TextStyle, type ViewStyle } from "react-native";

import { Button, Text, backPresses, recordedSinceText, useRovingChoice } from "../../components";
import { useHistoryStatus, useSensorReadings, type OpenCsvFile } from "../../history";
import { getVarNameProperties, type VarName } from "../../sensors";
import { useSettings } from "../../settings";
import { color, spacing, textSize, themeColor } from "../../theme";

import { CompareSection } from "./CompareSection";
import { ExportActions } from "./ExportActions";
import { KindCharts } from "./KindCharts";
import { readingRanges, type ReadingRange } from "./readingRanges";
import { useSensorNames } from "./useSensorNames";

export interface ReadingsScreenProps {
  sensorKey: string;
  /**
   * Best kept the same function from one drawing to the next, as the back listener is removed and
   * added again whenever it changes.
   */
  onBack: () => void;
  // where an export goes: a download or the share sheet unless given
  openFile?: OpenCsvFile;
}

export function ReadingsScreen({ sensorKey, onBack, openFile }: ReadingsScreenProps) {
  // Starts at the second range, 24 h. The state holds an entry of `readingRanges` itself, not a
  // copy, since `indexOf` and the tabs' `r === range` compare by identity.
  const [range, setRange] = useState<ReadingRange>(readingRanges[1]);
  const rangeProps = useRovingChoice({
    count: readingRanges.length,
    selectedIndex: readingRanges.indexOf(range),
    onChoose: (index) => setRange(readingRanges[index]),
    chooseOnMove: true,
  });
  const { temperatureUnit } = useSettings();
  // Raised after a clearing, to have the readings read again though sensor and range are the same.
  const [revision, setRevision] = useState(0);
  const [confirmClear, setConfirmClear] = useState(false);
  // the kind compared with other sensors, or none: each kind charted on its own
  const [compareKind, setCompareKind] = useState<VarName | undefined>(undefined);
  // Empty means that there is nothing to report.
  const [problem, setProblem] = useState("");
  const status = useHistoryStatus();
  const readings = useSensorReadings(sensorKey, range.ms, revision);
  // The title falls back on the key when no name is known, so the header and the question before
  // clearing have something to call the sensor.
  const { nameOf, title } = useSensorNames(sensorKey);

  // the hardware back, and Back in the browser, return home; asked before the home view's handler
  useEffect(() => {
    const subscription = backPresses.addListener(() => {
      onBack();
      // Marks the press as handled, so that it is not passed on after `onBack` has been called.
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  // Undefined while the history is opening or cannot be opened, which hides export and clearing.
  const history = status.state === "ready" ? status.history : undefined;
  // Runs a task started by a press and turns its failure into a line on the screen. An earlier
  // message is taken away first, so that it does not stand beside a new attempt. The caller gets
  // no promise back, so whatever must follow a success belongs inside the task.
  const run = (task: () => Promise<void>) => {
    setProblem("");
    task().catch(() => setProblem("That did not work; the readings are as they were."));
  };
  const clear = () =>
    run(async () => {
      // The question is closed before the deletion starts, which takes the Clear button away while
      // it runs.
      setConfirmClear(false);
      await history?.clearSensor(sensorKey);
      // Reached when the deletion has succeeded; after a failure the readings on screen stay as
      // they are. Counted up from the latest value, not from the one this drawing saw.
      setRevision((r) => r + 1);
    });

  return (
    <ScrollView testID="ReadingsScreen" style={$screen} contentContainerStyle={$content}>
      <View style={$header}>
        <Button preset="link" text="Back" onPress={onBack} />
        <Text preset="bold" style={$title} text={title} accessibilityRole="header" />
      </View>
      <View style={$ranges} accessibilityRole="tablist" accessibilityLabel="Range">
        {readingRanges.map((r, index) => (
          <Button
            key={r.label}
            preset={r === range ? "primary" : "link"}
            text={r.label}
            accessibilityRole="tab"
            aria-selected={r === range}
            onPress={() => setRange(r)}
            {...rangeProps(index)}
          />
        ))}
      </View>
      {status.state === "ready" && status.notice && <Text style={$note} text={status.notice} />}
      {readings.state === "unavailable" && <Text style={$note} text={readings.reason} />}
      {readings.state === "ready" && readings.kinds.length === 0 && (
        <Text style={$note} text="No readings recorded for this sensor." />
      )}
      {readings.state === "ready" &&
        readings.recordedFromMs !== undefined &&
        readings.kinds.length > 0 && (
          <Text style={$note} text={recordedSinceText(readings.recordedFromMs)} />
        )}
      {readings.state === "ready" && readings.kinds.length > 0 && (
        <View style={$ranges}>
          <Button
            preset={compareKind === undefined ? "link" : "primary"}
            text="Compare"
            aria-pressed={compareKind !== undefined}
            onPress={() =>
              setCompareKind((k) => (k === undefined ? readings.kinds[0].kind : undefined))
            }
          />
          {compareKind !== undefined &&
            readings.kinds.map(({ kind }) => (
              <Button
                key={kind}
                preset={kind === compareKind ? "primary" : "link"}
                text={getVarNameProperties(kind)?.label ?? kind}
                accessibilityRole="radio"
                aria-checked={kind === compareKind}
                onPress={() => setCompareKind(kind)}
              />
            ))}
        </View>
      )}
      {compareKind !== undefined && (
        <CompareSection
          key={compareKind}
          sensorKey={sensorKey}
          kind={compareKind}
          rangeMs={range.ms}
          rangeLabel={range.label}
          nameOf={nameOf}
        />
      )}
      {readings.state === "ready" && compareKind === undefined && (
        <KindCharts
          readings={readings}
          rangeMs={range.ms}
          rangeLabel={range.label}
          temperatureUnit={temperatureUnit}
        />
      )}
      {history && (
        <View style={$actions}>
          <ExportActions
            history={history}
            sensorKey={sensorKey}
            rangeMs={range.ms}
            nameOf={nameOf}
            openFile={openFile}
          />
          {confirmClear ? (
            <View style={$confirm}>
              <Text
                style={$note}
                text={`Clear every reading of ${title}? This cannot be undone.`}
              />
              <Button text="Clear" onPress={clear} />
              <Button preset="link" text="Keep them" onPress={() => setConfirmClear(false)} />
            </View>
          ) : (
            <Button preset="link" text="Clear readings" onPress={() => setConfirmClear(true)} />
          )}
        </View>
      )}
      {problem !== "" && <Text style={$note} text={problem} />}
    </ScrollView>
  );
}

const $screen: ViewStyle = { flex: 1, backgroundColor: themeColor.main };
const $content: ViewStyle = { padding: spacing[4], gap: spacing[3] };
const $header: ViewStyle = { flexDirection: "row", alignItems: "center", gap: spacing[3] };
/**
 * May shrink, so that a long sensor name wraps beside Back instead of running off the row.
 */
const $title: TextStyle = { fontSize: textSize.h4, color: color.text, flexShrink: 1 };
/**
 * Shared by the range tabs and the Compare row; wrapping keeps the buttons within reach on a
 * narrow screen.
 */
const $ranges: ViewStyle = { flexDirection: "row", flexWrap: "wrap", gap: spacing[2] };
/**
 * One look for notices, reasons, the question before clearing and failures.
 */
const $note: TextStyle = { fontSize: 13, color: color.text };
const $actions: ViewStyle = { gap: spacing[2], marginTop: spacing[3] };
const $confirm: ViewStyle = { gap: spacing[2] };
