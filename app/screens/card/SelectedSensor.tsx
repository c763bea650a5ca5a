import { useEffect, useMemo, useState } from "react";
import { Pressable, View, type ImageStyle, type TextStyle, type ViewStyle } from "react-native";

import { DottedMenuIcon, Icon, NearBySensorIcon, Text, type IconTypes } from "../../components";
import { injectToWeb } from "../../portal";
import { getSensorInfo, numberToText, readingText, sensorKey } from "../../sensors";
import { discoveredPeripherals, setRegisteredNickName } from "../../sensors/discovery";
import { ScreenType, nickNameKey, setScreenType, setSelectedSensor, setSensors } from "../../state";
import { useAppState, useAppStore, useLocalStorage } from "../../state/provider";
import { color, spacing, textSize } from "../../theme";
import { adminRule } from "./adminRule";
import { CardMenu } from "./CardMenu";
import { cardColors } from "./cardColors";
import { NameFields } from "./NameFields";
import { candidatesFor, nextSelection, readingOf } from "./nextSelection";
import { adminPath, installPath, sensorPagePath, type SensorPage } from "./sensorPagePath";
import { withNickName } from "./withNickName";

const FACE_SIZE = 132;

const valueText = (value: number | string | undefined): string =>
  typeof value === "number" ? numberToText(value) : (value ?? "");

export function SelectedSensor() {
  const {
    ui: { activeMarker, tempCred, webViewRef },
    sensors: { sensors, selectedSensor, sensorNames },
  } = useAppState();
  const { dispatch, getState } = useAppStore();
  const { setItem } = useLocalStorage();

  const [nickNameInput, setNickNameInput] = useState("");
  const [isEditing, setIsEditing] = useState(false);
  const [showNameFields, setShowNameFields] = useState(false);
  const [menuVisible, setMenuVisible] = useState(false);

  const candidates = useMemo(() => candidatesFor(sensors, activeMarker), [sensors, activeMarker]);
  const reading = readingOf(selectedSensor, activeMarker);
  const displayName = selectedSensor?.nickName || selectedSensor?.name || "";
  const assessment = getSensorInfo(reading?.varName, reading?.value);
  const face: IconTypes = assessment.icon;
  const key = selectedSensor ? sensorKey(selectedSensor.sensorCode, selectedSensor.macAddress) : "";

  // Another sensor or another kind starts with the description in view and no edit going on.
  // The id is watched beside the address: KD7 sensors without an address all share the empty one,
  // and an edit begun on one of them must not be stored under another's id. Adjusted while
  // drawing, so the first frame for the new sensor already has the fields closed.
  const subject = {
    id: selectedSensor?.id,
    address: selectedSensor?.macAddress,
    kind: activeMarker,
  };
  const [shownSubject, setShownSubject] = useState(subject);
  if (
    shownSubject.id !== subject.id ||
    shownSubject.address !== subject.address ||
    shownSubject.kind !== subject.kind
  ) {
    setShownSubject(subject);
    setShowNameFields(false);
    setIsEditing(false);
  }

  useEffect(() => {
    const next = nextSelection(selectedSensor, sensors, candidates, activeMarker);
    if (next !== selectedSensor) dispatch(setSelectedSensor(next));
  }, [activeMarker, selectedSensor, sensors, candidates, dispatch]);

  // Read at every drawing, so names that reach the map in place show at the next redraw.
  const { isRegistered, adminTitle = "" } = adminRule(sensorNames, key);

  // Storage, the registry and the list as they are now, not as this drawing saw them.
  const saveNickName = (id: string, nickName: string) => {
    void setItem(nickNameKey(id), nickName);
    const registered = setRegisteredNickName(discoveredPeripherals, id, nickName);
    dispatch(setSensors(withNickName(getState().sensors.sensors, id, nickName, registered)));
  };

  const handleApprove = () => {
    if (!selectedSensor) return;
    if (!isEditing) {
      // an edit starts from the nickname, or from the sensor's name when it has none
      setNickNameInput(displayName);
      setIsEditing(true);
      return;
    }
    saveNickName(selectedSensor.id, nickNameInput.trim());
    setIsEditing(false);
  };

  const removeName = () => {
    if (selectedSensor) saveNickName(selectedSensor.id, "");
  };

  const handleAdminBtnPress = () => {
    dispatch(setScreenType(ScreenType.web));
    if (adminTitle === "Install") injectToWeb({ bleWebViewUrl: installPath(key) }, webViewRef);
    if (adminTitle === "Admin") injectToWeb({ bleWebViewUrl: adminPath(key) }, webViewRef);
    setMenuVisible(false);
  };

  const switchHandler = (page: SensorPage) => {
    dispatch(setScreenType(ScreenType.web));
    injectToWeb({ bleWebViewUrl: sensorPagePath(page, key, tempCred) }, webViewRef);
    injectToWeb({ activeMarker }, webViewRef);
  };

  const handleSwitch = (page: SensorPage) => {
    switchHandler(page);
    setMenuVisible(false);
  };

  const toggleNameFields = () => {
    setShowNameFields((shown) => !shown);
    setMenuVisible(false);
  };

  return (
    <View testID="SelectedSensor" style={[$card, cardColors(assessment.color)]}>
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
          <Text preset="bold" text={displayName} style={$name} />
        </View>
        {selectedSensor && (
          <CardMenu
            visible={menuVisible}
            onDismiss={() => setMenuVisible(false)}
            anchor={<DottedMenuIcon />}
            showNameFields={showNameFields}
            onToggleNameFields={toggleNameFields}
            isRegistered={isRegistered}
            adminTitle={adminTitle}
            onAdmin={handleAdminBtnPress}
            onSwitch={handleSwitch}
          />
        )}
      </Pressable>
      <Icon
        icon={face}
        testID="SelectedSensor-face"
        style={$face}
        containerStyle={$faceContainer}
      />
      {selectedSensor && (
        <Text preset="bold" style={$reading}>
          {`${readingText(reading)} ${reading?.extension ?? ""}`}
          <Text style={$distance} text={`  ${valueText(selectedSensor.distance)} m`} />
        </Text>
      )}
      {showNameFields && selectedSensor ? (
        <NameFields
          record={selectedSensor}
          isEditing={isEditing}
          nickNameInput={nickNameInput}
          onChangeNickName={setNickNameInput}
          onApprove={handleApprove}
          onCancel={() => setIsEditing(false)}
          onRemove={removeName}
          onClose={() => setShowNameFields(false)}
        />
      ) : (
        <Text style={$description} text={assessment.description} />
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

const $title: ViewStyle = { flexDirection: "row", alignItems: "center", flexShrink: 1 };

const $name: TextStyle = { fontSize: textSize.h4, marginLeft: spacing[2] };

const $face: ImageStyle = { width: FACE_SIZE, height: FACE_SIZE };

const $faceContainer: ViewStyle = { alignItems: "center", marginVertical: spacing[3] };

const $reading: TextStyle = { fontSize: textSize.h4, textAlign: "center" };

const $distance: TextStyle = { fontSize: textSize.h6, fontWeight: "normal", color: color.dim };

// room for three lines of 16-point text, so the card keeps its height between assessments
const $description: TextStyle = {
  fontSize: textSize.h6,
  lineHeight: 22,
  minHeight: 66,
  marginTop: spacing[2],
};
