import { useState } from "react";

import type { SensorRecord, VarName } from "../../sensors";
import { nickNameKey, setSensors } from "../../state";
import { useAppStore, useDiscovery, useLocalStorage } from "../../provider";
import { withNickName } from "./withNickName";

export interface NickNameEditor {
  readonly showNameFields: boolean;
  readonly isEditing: boolean;
  readonly nickNameInput: string;
  readonly setNickNameInput: (text: string) => void;
  readonly toggleNameFields: () => void;
  readonly closeNameFields: () => void;
  // starts an edit, or stores the edited nickname
  readonly approve: () => void;
  readonly cancel: () => void;
  readonly remove: () => void;
}

// The card's nickname fields: shown or not, an edit going on or not, and what is stored.
export const useNickNameEditor = (
  selectedSensor: SensorRecord | undefined,
  activeMarker: VarName,
  displayName: string,
): NickNameEditor => {
  const { dispatch, getState } = useAppStore();
  const { setItem } = useLocalStorage();
  const discovery = useDiscovery();
  const [nickNameInput, setNickNameInput] = useState("");
  const [isEditing, setIsEditing] = useState(false);
  const [showNameFields, setShowNameFields] = useState(false);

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

  // Storage, the registry and the list as they are now, not as this drawing saw them.
  const save = (id: string, nickName: string) => {
    void setItem(nickNameKey(id), nickName);
    // discovery reads each nickname once a run and keeps it
    const registered = discovery.setNickName(id, nickName);
    dispatch(setSensors(withNickName(getState().sensors.sensors, id, nickName, registered)));
  };

  const approve = () => {
    if (!selectedSensor) return;
    if (!isEditing) {
      // an edit starts from the nickname, or from the sensor's name when it has none
      setNickNameInput(displayName);
      setIsEditing(true);
      return;
    }
    save(selectedSensor.id, nickNameInput.trim());
    setIsEditing(false);
  };

  const remove = () => {
    if (selectedSensor) save(selectedSensor.id, "");
  };

  return {
    showNameFields,
    isEditing,
    nickNameInput,
    setNickNameInput,
    toggleNameFields: () => setShowNameFields((shown) => !shown),
    closeNameFields: () => setShowNameFields(false),
    approve,
    cancel: () => setIsEditing(false),
    remove,
  };
};
