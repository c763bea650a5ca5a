/*
 * Draws the card of the selected sensor: a heading with its menu, a face for the assessment, the
 * reading or a lock note, and a chart. The record and the active marker come from the store, and
 * the reading, colours and texts are derived from them anew at each drawing. Hooks hold what
 * outlives a drawing, such as which form is open, and the card hands their functions to the menu
 * and the forms. One hook writes back: it may replace the selected record in the store, and the
 * card then draws again from the new one.
 */
import { useState } from "react";
import { Pressable, View, type ImageStyle, type TextStyle, type ViewStyle } from "react-native";

import { DottedMenuIcon, Icon, NearBySensorIcon, Text, type IconTypes } from "../../components";
import { getSensorInfo, sensorKey } from "../../sensors";
import { shownReading, useSettings } from "../../settings";
import type { State } from "../../state";
import { useAppSelector } from "../../provider";
import { color, spacing, textSize } from "../../theme";
import { adminRule } from "./adminRule";
import { CardChart } from "./CardChart";
import { BtHomeDetails } from "./BtHomeDetails";
import { SeenLine } from "./SeenLine";
import { isEncrypted, offersPortalPages } from "./btHomeNotes";
import { CardMenu } from "./CardMenu";
import { cardColors } from "./cardColors";
import { derivedText } from "./derivedText";
import { EncryptionKeyFields } from "./EncryptionKeyFields";
import { NameFields } from "./NameFields";
import { readingOf } from "./nextSelection";
import { useFollowedSelection } from "./useFollowedSelection";
import { useKeyForm } from "./useKeyForm";
import { useNickNameEditor } from "./useNickNameEditor";
import { usePortalPages } from "./usePortalPages";
import { useSensorKeys } from "./useSensorKeys";
import { lockNote, valueText } from "../nearby";

const FACE_SIZE = 132;

const NO_SENSOR = "No sensor selected";

/**
 * These selectors return what the state already holds and build nothing, so an unchanged slice
 * comes back as the same reference.
 */
const uiOf = (state: State) => state.ui;
const selectedOf = (state: State) => state.sensors.selectedSensor;
const sensorNamesOf = (state: State) => state.sensors.sensorNames;

/**
 * The hooks run with or without a selected sensor, since React needs them in the same order at
 * each drawing. An early return for an empty selection would have to stand below the last of them,
 * so the derivations in between accept undefined.
 */
export function SelectedSensor() {
  // the slices the card draws: a registration of another sensor does not redraw it
  const { activeMarker, tempCred } = useAppSelector(uiOf);
  const selectedSensor = useAppSelector(selectedOf);
  const sensorNames = useAppSelector(sensorNamesOf);
  const { temperatureUnit } = useSettings();
  const [menuVisible, setMenuVisible] = useState(false);

  // Undefined both with no sensor and with a sensor that lacks the active kind: a record holding
  // only CO2 gives none while the marker is temperature, and `shown` is then undefined too.
  const reading = readingOf(selectedSensor, activeMarker);
  const shown = reading ? shownReading(reading, temperatureUnit) : undefined;
  const derived = derivedText(selectedSensor, temperatureUnit);
  // `||` rather than `??`, so an empty nickname falls through: nickname "" with name "VX4 01"
  // shows "VX4 01".
  const displayName = selectedSensor?.nickName || selectedSensor?.name || "";
  // Asked even without a reading, because its icon, colour and description are drawn in any case.
  const assessment = getSensorInfo(reading?.varName, reading?.value);
  const face: IconTypes = assessment.icon;
  // Made of sensor code and MAC address, this key is shared by the portal pages, the names map and
  // the chart. The two forms go by the record's id instead, so the two are not interchangeable.
  const key = selectedSensor ? sensorKey(selectedSensor.sensorCode, selectedSensor.macAddress) : "";

  const editor = useNickNameEditor(selectedSensor, activeMarker, displayName);
  // Dispatches from an effect, after the drawing is committed. When the marker changes to a kind
  // the selected sensor does not read, the card can therefore draw once with the old record and no
  // reading before the next choice arrives.
  useFollowedSelection();
  const pages = usePortalPages(key, tempCred, activeMarker);
  // Compares ids, not records: a newer record of the same sensor leaves a half-filled form open,
  // while another sensor closes it.
  const keyForm = useKeyForm(selectedSensor);
  // Looked up, saved and removed by the record's id. In `onSave` below, the parameter `key` hides
  // the outer `key`, so what is saved is the form's key and not the portal's.
  const sensorKeys = useSensorKeys();
  // in place of a reading, for a sensor we cannot read
  const note = lockNote(selectedSensor);

  // Read at every drawing, so names that reach the map in place show at the next redraw.
  const { isRegistered, adminTitle = "" } = adminRule(sensorNames, key);

  // each menu item closes the menu
  const fromMenu =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      // The arguments pass through unchanged, which is how the page chosen in the menu reaches
      // `pages.openPage`. The action comes first, so one that throws leaves the menu open.
      action(...args);
      setMenuVisible(false);
    };

  // A lock note takes the place of value and unit, and the distance follows either way. Without
  // note or reading the value part is a single space. Further down the key form is tested before
  // the name form, and the description fills the place when neither is open.
  return (
    <View testID="SelectedSensor" style={[$card, cardColors(assessment.color)]}>
      <View
        testID="SelectedSensor-heading"
        // the browser reads it as the card's heading, around the menu button
        role="heading"
        aria-level={2}
        accessibilityLabel={displayName || NO_SENSOR}
      >
        <Pressable
          accessibilityRole="button"
          // the label replaces the row's texts for screen readers, so it carries the name too
          accessibilityLabel={displayName ? `${displayName}, sensor menu` : "Sensor menu"}
          aria-expanded={menuVisible}
          // with nothing selected there is no menu to open
          disabled={!selectedSensor}
          onPress={() => setMenuVisible((visible) => !visible)}
          style={$header}
        >
          <View style={$title}>
            <NearBySensorIcon color={assessment.color} />
            {/* a long portal name or nickname stays on one line */}
            <Text preset="bold" text={displayName} numberOfLines={1} style={$name} />
          </View>
          {selectedSensor && (
            <CardMenu
              visible={menuVisible}
              onDismiss={() => setMenuVisible(false)}
              anchor={<DottedMenuIcon />}
              showNameFields={editor.showNameFields}
              onToggleNameFields={fromMenu(() => {
                // Closed first so that at most one form is open: with both flags set, the key form
                // would win below and the name fields would seem not to open.
                keyForm.closeKeyFields();
                editor.toggleNameFields();
              })}
              isRegistered={isRegistered}
              adminTitle={adminTitle}
              onAdmin={fromMenu(() => pages.openAdmin(adminTitle))}
              onSwitch={fromMenu(pages.openPage)}
              encrypted={isEncrypted(selectedSensor)}
              portalPages={offersPortalPages(selectedSensor)}
              showKeyFields={keyForm.showKeyFields}
              onToggleKeyFields={fromMenu(() => {
                // The same rule from the other side: name fields left open here would reappear
                // once the key form closes.
                editor.closeNameFields();
                keyForm.toggleKeyFields();
              })}
            />
          )}
        </Pressable>
      </View>
      <Icon
        icon={face}
        testID="SelectedSensor-face"
        style={$face}
        containerStyle={$faceContainer}
        // the face's colour and expression, in words
        accessibilityLabel={selectedSensor ? assessment.grade || "not graded" : NO_SENSOR}
      />
      {selectedSensor ? null : <Text style={$hint} text="Tap a sensor below" />}
      {selectedSensor && (
        <Text preset="bold" style={$reading}>
          {note ?? `${shown?.valueText ?? ""} ${shown?.extension ?? ""}`}
          <Text style={$distance} text={`  ${valueText(selectedSensor.distance)} m`} />
        </Text>
      )}
      {selectedSensor?.btHome && <BtHomeDetails record={selectedSensor} />}
      {selectedSensor && !selectedSensor.btHome && <SeenLine record={selectedSensor} />}
      {derived && <Text testID="SelectedSensor-derived" style={$derived} text={derived} />}
      {keyForm.showKeyFields && selectedSensor ? (
        <EncryptionKeyFields
          record={selectedSensor}
          keyed={sensorKeys.keyed.has(selectedSensor.id)}
          persistent={sensorKeys.persistent}
          onSave={(key, address) => sensorKeys.save(selectedSensor.id, key, address)}
          onRemove={() => sensorKeys.remove(selectedSensor.id)}
          onClose={keyForm.closeKeyFields}
        />
      ) : editor.showNameFields && selectedSensor ? (
        <NameFields
          record={selectedSensor}
          isEditing={editor.isEditing}
          nickNameInput={editor.nickNameInput}
          onChangeNickName={editor.setNickNameInput}
          onApprove={editor.approve}
          onCancel={editor.cancel}
          onRemove={editor.remove}
          onClose={editor.closeNameFields}
        />
      ) : (
        <Text style={$description} text={assessment.description} />
      )}
      {selectedSensor && (
        <CardChart
          sensorKey={key}
          kind={activeMarker}
          title={displayName}
          temperatureUnit={temperatureUnit}
        />
      )}
    </View>
  );
}

const $card: ViewStyle = {
  borderRadius: 12,
  borderWidth: 1,
  padding: spacing[3],
  marginVertical: spacing[3],
};

const $header: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "space-between",
};

/**
 * Both this row and the name in it must shrink, as React Native does not shrink views by default;
 * otherwise a long name would push the menu button aside instead of being cut.
 */
const $title: ViewStyle = { flexDirection: "row", alignItems: "center", flexShrink: 1 };

const $name: TextStyle = { fontSize: textSize.h4, marginLeft: spacing[2], flexShrink: 1 };

const $hint: TextStyle = { textAlign: "center", color: color.dim };

const $face: ImageStyle = { width: FACE_SIZE, height: FACE_SIZE };

const $faceContainer: ViewStyle = { alignItems: "center", marginVertical: spacing[3] };

const $reading: TextStyle = { fontSize: textSize.h4, textAlign: "center" };

const $derived: TextStyle = { fontSize: textSize.h6, textAlign: "center", color: color.dim };

/**
 * Nested in the reading's text, which passes its style on, so size, weight and colour are set
 * again here.
 */
const $distance: TextStyle = { fontSize: textSize.h6, fontWeight: "normal", color: color.dim };

// room for three lines of 16-point text, so the card keeps its height between assessments
const $description: TextStyle = {
  fontSize: textSize.h6,
  lineHeight: 22,
  minHeight: 66,
  marginTop: spacing[2],
};
