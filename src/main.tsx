/*
 * Assembles the app's root component and hands it to Expo. The page map becomes one stack screen
 * per route, inside a navigation container that reports stack changes to the navigation module.
 * When the exit signal arrives, a closing notice replaces the whole container, while the dialog
 * host and tap shield stay mounted beside it. Loading the module also installs the busy indicator
 * for slow writes, before anything renders.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pageLayout } from './error_boundary';
import { navigationRef, onNavigationStateChange } from './navigation';
import type { RootStackParamList, RouteName } from './navigation';
import { DialogHost } from './pages/common/dialog_host';
import { keepTapsUnderFinger } from './pages/common/finger_touch';
import { showLoadingDialog } from './pages/common/loading_dialog';
import { TapShield } from './pages/common/tap_shield';
import { pages } from './pages';
import { appExit } from './platform/exit';
import { statusBar } from './platform/statusBar';
import { colors, createMaterialColor, FRAME_MAX_WIDTH } from './theme';
import { log } from './utils/utils';
import { setWriteBusyIndicator } from './utils/write_turns';

export const APP_TITLE = 'Orlenby商家版';
export const swatch = createMaterialColor(colors.theme);

/**
 * The overrides come after each spread, so only the primary and background colours change; the
 * rest keep the library's defaults.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: swatch.main, background: colors.white },
};

// Every write that waits longer than a moment shows this, the same way on every page.
setWriteBusyIndicator(() => showLoadingDialog('正在提交'));

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount every page.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
// One visual platform on every phone: pushed pages slide in from the right, on Android as on iOS.
export const screenOptions = { headerShown: false, animation: 'slide_from_right' } as const;
/**
 * Object.keys returns plain strings, hence the cast. The order of the names does not decide the
 * first page; initialRouteName does.
 */
const routeNames = Object.keys(pages) as RouteName[];

/** The app root: adaptation frame, theme, toast host and the page stack starting at the splash. */
export function MyApp() {
  log('main');
  // Nothing here sets this back to false, so the notice stays until the root remounts. Unmounting
  // the container also makes navigationRef report not ready.
  const [hasEnded, setHasEnded] = useState(false);
  // The empty dependency list subscribes once per mount, and whatever onExit returns serves as the
  // effect's cleanup.
  useEffect(() => appExit.onExit(() => setHasEnded(true)), []);

  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <View style={styles.outer}>
          <View style={styles.frame}>
            {hasEnded ? (
              <View style={styles.loading} testID="app-ended">
                <Text style={styles.endedText}>应用已退出</Text>
              </View>
            ) : (
              <NavigationContainer
                ref={navigationRef}
                theme={theme}
                documentTitle={{ formatter: () => APP_TITLE }}
                onStateChange={onNavigationStateChange}
              >
                <Stack.Navigator
                  initialRouteName="Splash"
                  screenOptions={screenOptions}
                  screenLayout={pageLayout}
                >
                  {routeNames.map((name) => (
                    <Stack.Screen key={name} name={name} component={pages[name] as never} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            )}
            <DialogHost />
            <TapShield />
          </View>
        </View>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

/**
 * Registration takes the component itself, not a rendered element.
 */
export function main(): void {
  registerRootComponent(MyApp);
  statusBar.makeTransparent();
  keepTapsUnderFinger();
}

/**
 * On a window wider than FRAME_MAX_WIDTH the frame is centred between grey margins; a narrower one
 * is filled. The frame clips whatever is drawn past its edges.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: '#e5e5e5' },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: FRAME_MAX_WIDTH,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  endedText: { color: colors.text666, fontSize: 16 },
});
