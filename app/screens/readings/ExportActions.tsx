/*
 * Runs a CSV export of recorded readings and shows how it goes. A press on either export button
 * builds a query and hands it to the export hook; from then on the hook's state decides what is
 * drawn. While it runs, a row count and a cancel link stand in place of the two buttons; a failed
 * or cancelled run brings them back with a note below.
 */
import { type TextStyle, type ViewStyle, View } from "react-native";

import { Button, Text } from "../../components";
import { readingsFileName, useCsvExport, type History, type OpenCsvFile } from "../../history";
import { color, spacing } from "../../theme";

export interface ExportActionsProps {
  history: History;
  sensorKey: string;
  // the view's range, for one sensor's export
  rangeMs: number;
  nameOf: (sensorKey: string) => string;
  openFile?: OpenCsvFile;
}

// The export's buttons and its progress line, a component of their own: the line is drawn again
// every few hundred milliseconds, and with it only this, not the view's charts.
export function ExportActions({
  history,
  sensorKey,
  rangeMs,
  nameOf,
  openFile,
}: ExportActionsProps) {
  const csvExport = useCsvExport(openFile);
  const exportCsv = (all: boolean) => {
    // One clock reading serves both ends of the query and the file name, so they agree. With a
    // rangeMs of 3600000 the single-sensor export covers the hour up to the press.
    const toMs = Date.now();
    // Not awaited: the outcome comes back through csvExport.state.
    void csvExport.start({
      history,
      query: all ? { fromMs: 0, toMs } : { sensorKey, fromMs: toMs - rangeMs, toMs },
      fileName: readingsFileName(all ? undefined : sensorKey, toMs),
      nameOf,
    });
  };
  return (
    <>
      {csvExport.state.state === "running" ? (
        <View style={$confirm}>
          <Text
            style={$note}
            accessibilityLiveRegion="polite"
            text={`Exporting… ${csvExport.state.rows.toLocaleString()} rows written`}
          />
          <Button preset="link" text="Cancel export" onPress={csvExport.cancel} />
        </View>
      ) : (
        <>
          <Button text="Export CSV" onPress={() => exportCsv(false)} />
          <Button text="Export all sensors" onPress={() => exportCsv(true)} />
        </>
      )}
      {csvExport.state.state === "failed" && (
        <Text style={$note} text="The export did not work; nothing was saved." />
      )}
      {csvExport.state.state === "cancelled" && (
        <Text style={$note} text="Export cancelled; nothing was saved." />
      )}
    </>
  );
}

const $note: TextStyle = { fontSize: 13, color: color.text };
const $confirm: ViewStyle = { gap: spacing[2] };
