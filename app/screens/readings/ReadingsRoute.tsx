import { useIsFocused, useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { Suspense, useCallback } from "react";

import { FocusView, ViewLoading, lazyView } from "../../components";
import type { ReadingsParams } from "./readingsRoute";

// The view, its charts' sections and the export are loaded when it is first opened (or ahead,
// when the app has time), not before the first screen.
const screen = lazyView(() => import("./ReadingsScreen").then((module) => module.ReadingsScreen));

export const loadReadingsScreen = screen.preload;
const ReadingsScreen = screen.View;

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
    // the focus view mounts with the screen, once it has come: its focus finds the heading
    <Suspense fallback={<ViewLoading />}>
      {/* opened, it takes the keyboard's focus: its title or Back */}
      <FocusView shown focusOnMount style={{ flex: 1 }}>
        <ReadingsScreen sensorKey={route.params.sensorKey} onBack={onBack} />
      </FocusView>
    </Suspense>
  );
}
