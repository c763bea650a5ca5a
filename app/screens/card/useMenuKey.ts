import { useState } from "react";

// react-native-paper's Menu runs a hide animation when it mounts and after each close, and that
// animation's end unmounts the menu even when a newer opening has cut it short: a menu opened
// within ~250 ms of its anchor appearing, or of its last close, shuts again at once. A fresh key
// for every opening gives each one a Menu of its own, with no stale hide left to land on it.
export const useMenuKey = (visible: boolean): number => {
  const [wasVisible, setWasVisible] = useState(visible);
  const [openings, setOpenings] = useState(0);
  if (visible !== wasVisible) {
    // adjusted while drawing, so the opening frame already has the new key
    setWasVisible(visible);
    if (visible) setOpenings(openings + 1);
  }
  return openings;
};
