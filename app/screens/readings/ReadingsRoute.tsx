import { useIsFocused, useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { useCallback } from "react";

import { FocusView } from "../../components";
import { ReadingsScreen } from "./ReadingsScreen";
import type { ReadingsParams } from "./readingsRoute";

// The navigator's screen: the route gives the sensor, back returns home. Drawn only while in
// front: the navigator keeps a visited screen built, and its back handlers must not outlive that.
export function ReadingsRoute() {
  const route = useRoute<RouteProp<{ Readings: ReadingsParams }, "Readings">>();
  const navigation = useNavigation();
  const onBack = useCallback(() => {
    navigation.navigate("home" as never);
  }, [navigation]);
  const focused = useIsFocused();
  if (!focused) return null;
  return (
    // opened, it takes the keyboard's focus: its title or Back
    <FocusView shown focusOnMount style={{ flex: 1 }}>
      <ReadingsScreen sensorKey={route.params.sensorKey} onBack={onBack} />
    </FocusView>
  );
}
