import { useState } from "react";

import type { SensorRecord } from "../../sensors";

export interface KeyForm {
  readonly showKeyFields: boolean;
  readonly toggleKeyFields: () => void;
  readonly closeKeyFields: () => void;
}

// Whether the card shows the encryption-key form; another sensor starts with it closed, adjusted
// while drawing as the name fields are.
export const useKeyForm = (selectedSensor: SensorRecord | undefined): KeyForm => {
  const [showKeyFields, setShowKeyFields] = useState(false);
  const [shownId, setShownId] = useState(selectedSensor?.id);
  if (shownId !== selectedSensor?.id) {
    setShownId(selectedSensor?.id);
    setShowKeyFields(false);
  }
  return {
    showKeyFields,
    toggleKeyFields: () => setShowKeyFields((shown) => !shown),
    closeKeyFields: () => setShowKeyFields(false),
  };
};
