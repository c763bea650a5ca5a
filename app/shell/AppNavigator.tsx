import { createBottomTabNavigator, type BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { NavigationContainer, useIsFocused, type NavigationState } from "@react-navigation/native";
import * as SplashScreen from "expo-splash-screen";
import { useCallback } from "react";
import { useColorScheme } from "react-native";

import { useHistoryService } from "../history";
import { HomeScreen, READINGS_ROUTE, ReadingsRoute, SettingsRoute } from "../screens";
import { AlertsHost, useSettingsWiring, type SettingsWiring } from "../settings";
import { navigationThemeFor } from "../nativeTheme";

import { useAnalytics } from "./AnalyticsContext";
import { AnalyticsProvider } from "./AnalyticsProvider";
import { ContentColumn } from "./ContentColumn";
import { navigate, type AppNavigationRef, type AppStackParamList } from "./navigationUtilities";

export const SPLASH_FADE_MS = 220;

const Tab = createBottomTabNavigator<AppStackParamList>();

// Home and the readings view; the tab bar exists only for its navigator and is never shown.
function AppStack() {
  return (
    <Tab.Navigator
      initialRouteName="home"
      tabBar={() => null}
      screenOptions={{
        headerShown: false,
        tabBarStyle: { display: "none" },
        tabBarHideOnKeyboard: true,
      }}
    >
      <Tab.Screen name="home" component={HomeRoute} />
      <Tab.Screen name={READINGS_ROUTE} component={ReadingsRoute} />
      <Tab.Screen name="Settings">
        {({ navigation }) => <SettingsRoute onBack={() => navigation.navigate("home")} />}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

// A tapped notification opens the readings of the sensor it is about; a summary of several
// opens the full list of alerts at home.
const openAlertedSensor = (
  { alerts }: SettingsWiring,
  navigationRef: AppNavigationRef,
  sensorKey: string,
) => {
  if (sensorKey) {
    navigate(navigationRef, READINGS_ROUTE, { sensorKey });
    return;
  }
  alerts.center.setListOpen(true);
  navigate(navigationRef, "home", undefined);
};

// The home screen gets the analytics client from the shell, which sets it up.
function HomeRoute({ navigation }: BottomTabScreenProps<AppStackParamList, "home">) {
  return (
    <HomeScreen
      analytics={useAnalytics()}
      openSettings={() => navigation.navigate("Settings")}
      shown={useIsFocused()}
    />
  );
}

const hideSplash = () => {
  SplashScreen.setOptions({ fade: true, duration: SPLASH_FADE_MS });
  SplashScreen.hide();
};

export interface AppNavigatorProps {
  navigationRef: AppNavigationRef;
  initialState?: NavigationState;
  onStateChange?: (state: NavigationState | undefined) => void;
}

export function AppNavigator({ navigationRef, initialState, onStateChange }: AppNavigatorProps) {
  const scheme = useColorScheme();
  const settingsWiring = useSettingsWiring();
  const { subscribePoints } = useHistoryService();
  const onOpenAlert = useCallback(
    (sensorKey: string) => openAlertedSensor(settingsWiring, navigationRef, sensorKey),
    [settingsWiring, navigationRef],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationThemeFor(scheme)}
      initialState={initialState}
      onStateChange={onStateChange}
      onReady={hideSplash}
      // the page keeps the app's name as its title, not the route's
      documentTitle={{ enabled: false }}
    >
      <AnalyticsProvider>
        <ContentColumn>
          <AppStack />
        </ContentColumn>
      </AnalyticsProvider>
      <AlertsHost subscribePoints={subscribePoints} onOpen={onOpenAlert} />
    </NavigationContainer>
  );
}
