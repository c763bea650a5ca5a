import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ScrollView, View, useWindowDimensions } from "react-native";

import { selectableListRole, useScrollWindow, useScrollWindowSource } from "../../components";
import { useLatest } from "../../hooks";
import { useSettings } from "../../settings";
import { setSelectedSensor, type State } from "../../state";
import { useAppDispatch, useAppSelector, useAppSelectorAtRate, useAppStore } from "../../provider";
import { rowsInReach } from "./rowsInReach";
import { SensorRow } from "./SensorRow";
import { isTriggerBased } from "./seenText";
import { createSensorRows, type SensorRowData } from "./sensorRows";
import { useTickWhile } from "./useTickWhile";

const sensorsOf = (state: State) => state.sensors.sensors;
const activeMarkerOf = (state: State) => state.ui.activeMarker;
const selectedIdOf = (state: State) => state.sensors.selectedSensor?.id;

// a row's height with its margin, until the drawn rows tell
const ROW_PITCH_GUESS = 44;

// how often a row's "seen 5 s ago" moves on while nothing is heard
const SEEN_EVERY_MS = 1000;

// The rows of the nearby-sensors panel: sensors with a reading of the active kind, strongest first.
// A crowded room lists a few hundred, each redrawn at every advertisement: only the rows that can
// be in sight are drawn, and the rest of the list keeps its height, so the scroll view stays the
// length of the whole list.
export function SensorsView({ redrawEveryMs = 0 }: { redrawEveryMs?: number }) {
  // A crowded room publishes every millisecond: the rows may follow the list at a bounded rate,
  // so that taps and the card are not kept waiting. The store holds every list as it came.
  const shownSensors = useAppSelectorAtRate(sensorsOf, redrawEveryMs);
  const activeMarker = useAppSelector(activeMarkerOf);
  const selectedId = useAppSelector(selectedIdOf);
  const dispatch = useAppDispatch();
  const { temperatureUnit, listOrder } = useSettings();
  const now = useTickWhile(shownSensors.some(isTriggerBased), SEEN_EVERY_MS);
  // each record's row is kept while it shows the same: a row draws once per change of its record
  const sensorRows = useMemo(() => createSensorRows(), []);
  const liveRows = useMemo(
    () => sensorRows(shownSensors, activeMarker, selectedId, temperatureUnit, listOrder, now),
    [sensorRows, shownSensors, activeMarker, selectedId, temperatureUnit, listOrder, now],
  );
  // While a finger is down the rows hold still: a re-sort between press and release would slide
  // another row under the finger, and the release would land there (or, in a browser, on no row).
  const [heldRows, setHeldRows] = useState<readonly SensorRowData[]>();
  const rows = heldRows ?? liveRows;
  const latestRows = useLatest(liveRows);
  // Let go a turn after the finger lifts: a browser looks again for what is under the pointer
  // before it sends the click, and the rows must not have moved by then.
  const release = useRef<ReturnType<typeof setTimeout>>(undefined);
  const onPressIn = useCallback(() => {
    clearTimeout(release.current);
    setHeldRows(latestRows.current);
  }, [latestRows]);
  const onPressOut = useCallback(() => {
    release.current = setTimeout(() => setHeldRows(undefined), 0);
  }, []);
  useEffect(() => () => clearTimeout(release.current), []);

  const [rowPitch, setRowPitch] = useState(ROW_PITCH_GUESS);
  const { height: windowHeight } = useWindowDimensions();
  // Where the rows start in the scroll content: below the card, a phone's window shows only a few
  // of them. Measured when the list is first drawn, when its rows are laid out anew and when the
  // scroll content's height changes: the card above grew or shrank (its chart came, a banner
  // went), and the list moved with it. The scroll view's own top in the window counts as part of
  // it, which draws a little less of the half window below the edge.
  const rowsView = useRef<View>(null);
  const scrollWindow = useScrollWindowSource();
  const [listTop, setListTop] = useState(0);
  const measureTop = useCallback(() => {
    rowsView.current?.measureInWindow?.((_x, y) => {
      const top = Math.round(y + (scrollWindow?.current()?.offsetY ?? 0));
      if (Number.isFinite(top)) setListTop(top);
    });
  }, [scrollWindow]);
  const contentHeight = useScrollWindow((window) => window?.contentHeight);
  useLayoutEffect(() => {
    measureTop();
  }, [contentHeight, measureTop]);
  // Before the scroll view is laid out, and while the portal hides it at no height, the device's
  // window stands in, so the rows are there at once when the home view shows again.
  const drawn = useScrollWindow((window) =>
    rowsInReach(
      rows.length,
      rowPitch,
      { offsetY: window?.offsetY ?? 0, height: window?.height || windowHeight },
      listTop,
    ),
  );
  // A layout event may tell of an earlier drawing than the one committed by the time it comes (a
  // browser reports sizes a frame or more late): the rows are measured as they are now, against
  // the count drawn now, or a late report of fewer rows would shrink the pitch for good.
  const drawnNow = useRef(0);
  useLayoutEffect(() => {
    drawnNow.current = drawn;
  });
  const onRowsLayout = () => {
    measureTop();
    rowsView.current?.measure?.((_x, _y, _width, height) => {
      const count = drawnNow.current;
      if (count === 0 || !(height > 0)) return;
      const measured = height / count;
      setRowPitch((pitch) => (Math.abs(measured - pitch) > 0.5 ? measured : pitch));
    });
  };

  // A tap selects the record that the store's list holds for the row's id now, which may be
  // newer than the drawn rows.
  const store = useAppStore();
  const onSelect = useCallback(
    (id: string) => {
      const record = store.getState().sensors.sensors.find((candidate) => candidate.id === id);
      if (record) dispatch(setSelectedSensor(record));
    },
    [store, dispatch],
  );

  return (
    // inside the home screen's own scroll view
    <ScrollView nestedScrollEnabled>
      <View
        ref={rowsView}
        testID="SensorsView-rows"
        role={selectableListRole}
        aria-label="Nearby sensors"
        onLayout={onRowsLayout}
      >
        {rows.slice(0, drawn).map((row) => (
          <SensorRow
            key={row.id}
            {...row}
            onSelect={onSelect}
            onPressIn={onPressIn}
            onPressOut={onPressOut}
          />
        ))}
      </View>
      {drawn < rows.length ? (
        <View testID="SensorsView-rest" style={{ height: (rows.length - drawn) * rowPitch }} />
      ) : null}
    </ScrollView>
  );
}
