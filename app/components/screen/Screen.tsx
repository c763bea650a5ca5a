import { StatusBar } from "expo-status-bar";
import { useState, type ReactNode } from "react";
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  View,
  useColorScheme,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ScreenType, type State } from "../../state";
import { useAppSelector } from "../../provider";
import { color } from "../../theme";
import { presetOf } from "../presetOf";
import { createScrollWindowSource, ScrollWindowContext } from "./scrollWindow";

export type ScreenPresets = keyof typeof presets;

interface FrameProps {
  // laid over the preset's inner style
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  // let the content run up under the status bar / notch
  unsafe?: boolean;
  keyboardOffset?: keyof typeof offsets;
  children?: ReactNode;
}

// The default: a screen that does not scroll, and so has nothing to pull.
export interface FixedScreenProps extends FrameProps {
  preset?: "fixed";
  startScan?: never;
}

export interface ScrollScreenProps extends FrameProps {
  preset: "scroll";
  // what a pull-to-refresh does, while the home view (not the portal) is shown
  startScan?: () => void;
}

export type ScreenProps = FixedScreenProps | ScrollScreenProps;

export function isNonScrolling(preset: string | undefined): boolean {
  return preset !== "scroll";
}

const isScrollScreen = (props: ScreenProps): props is ScrollScreenProps =>
  !isNonScrolling(props.preset);

export function Screen(props: ScreenProps) {
  return isScrollScreen(props) ? <ScrollScreen {...props} /> : <FixedScreen {...props} />;
}

function useFrame({ preset, backgroundColor, unsafe, keyboardOffset }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const scheme = useColorScheme();
  const { outer, inner } = presetOf(presets, preset, presets.fixed);
  const background = backgroundColor ? { backgroundColor } : undefined;
  return {
    inner,
    outerStyle: [outer, background],
    insetStyle: { paddingTop: unsafe ? 0 : insets.top },
    // drawn edge to edge: the end of the content stays clear of the navigation bar or home indicator
    bottomInsetStyle: { paddingBottom: unsafe ? 0 : insets.bottom },
    keyboardProps: {
      // Android resizes the window for the keyboard by itself
      behavior: Platform.OS === "ios" ? ("padding" as const) : undefined,
      keyboardVerticalOffset: offsets[keyboardOffset ?? "none"],
    },
    statusBar: <StatusBar style={scheme === "dark" ? "light" : "dark"} />,
  };
}

function FixedScreen(props: FixedScreenProps) {
  const frame = useFrame(props);
  return (
    <KeyboardAvoidingView {...frame.keyboardProps} style={frame.outerStyle}>
      {frame.statusBar}
      <View
        testID="screen-content"
        style={[frame.inner, props.style, frame.insetStyle, frame.bottomInsetStyle]}
      >
        {props.children}
      </View>
    </KeyboardAvoidingView>
  );
}

const homeIsShown = (state: State): boolean => state.ui.screenType === ScreenType.home;

function ScrollScreen(props: ScrollScreenProps) {
  const frame = useFrame(props);
  const { startScan } = props;
  const refreshEnabled = useAppSelector(homeIsShown);
  // what is in sight, for content that draws only that (the nearby-sensors list)
  const [scrollWindow] = useState(createScrollWindowSource);
  const onRefresh = () => {
    // iOS has no way to switch the control off, so a disabled pull is dropped here
    if (refreshEnabled && startScan) startScan();
  };

  return (
    <KeyboardAvoidingView {...frame.keyboardProps} style={frame.outerStyle}>
      {frame.statusBar}
      <View style={[frame.outerStyle, frame.insetStyle]}>
        <ScrollView
          testID="screen-scroll"
          style={frame.outerStyle}
          contentContainerStyle={[frame.inner, props.style, frame.bottomInsetStyle]}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={({ nativeEvent }) =>
            scrollWindow.update({
              offsetY: nativeEvent.contentOffset.y,
              height: nativeEvent.layoutMeasurement.height,
              contentHeight: scrollWindow.current()?.contentHeight,
            })
          }
          onLayout={({ nativeEvent }) =>
            scrollWindow.update({
              offsetY: scrollWindow.current()?.offsetY ?? 0,
              height: nativeEvent.layout.height,
              contentHeight: scrollWindow.current()?.contentHeight,
            })
          }
          onContentSizeChange={(_width, contentHeight) =>
            scrollWindow.update({
              offsetY: scrollWindow.current()?.offsetY ?? 0,
              height: scrollWindow.current()?.height ?? 0,
              contentHeight,
            })
          }
          // Always present, even while disabled: adding or removing it would rebuild the content on
          // Android. The indicator is never held on, whatever startScan does.
          refreshControl={
            <RefreshControl refreshing={false} enabled={refreshEnabled} onRefresh={onRefresh} />
          }
        >
          <ScrollWindowContext.Provider value={scrollWindow}>
            {props.children}
          </ScrollWindowContext.Provider>
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

export const presets = {
  fixed: {
    outer: { backgroundColor: color.background, flex: 1, height: "100%" },
    inner: {
      justifyContent: "flex-start",
      alignItems: "stretch",
      height: "100%",
      width: "100%",
    },
  },
  scroll: {
    outer: { backgroundColor: color.background, flex: 1, height: "100%" },
    inner: { justifyContent: "flex-start", alignItems: "stretch" },
  },
} as const satisfies Record<string, { outer: ViewStyle; inner: ViewStyle }>;

export const offsets = {
  none: 0,
} as const;
