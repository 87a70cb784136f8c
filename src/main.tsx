import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { type ComponentProps } from 'react';
import { type GestureResponderEvent, I18nManager, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { StartPage } from './address/StartPage';
import { ExamWebPage } from './exam/ExamWebPage';
import Icon from './platform/icons';
import type { Routes } from './platform/navigation';
import { reportTouchDown } from './platform/kiosk';
import { initPreferences } from './platform/preferences';
import { brandSeed, lightThemeFromSeed } from './platform/theme';
import { initWebView } from './platform/webView';

const theme = lightThemeFromSeed(brandSeed);
// The stack paints each screen in the app theme's background, not its own grey.
const navigationTheme = {
  ...DefaultTheme,
  colors: {
    primary: theme.colors.primary,
    background: theme.colors.background,
    card: theme.colors.surface,
    text: theme.colors.onSurface,
    border: theme.colors.outline,
    notification: theme.colors.error,
  },
};
const Stack = createNativeStackNavigator<Routes>();

// Paper draws any icon of its own from the app's font: its default font is not bundled
// (metro.config.js).
export const paperSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, color, size, allowFontScaling, testID }) => (
    <Icon
      name={name as ComponentProps<typeof Icon>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
    />
  ),
};

/** Brings up one platform facility; a failure is logged and start-up goes on without it. */
function bringUp(name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error(`Sorvela: ${name} unavailable: ${String(error)}`);
  }
}

/**
 * Every gesture that begins on the app's window, on the web page too: React Native's root view
 * reports each touch-down to JavaScript (ReactRootView.onInterceptTouchEvent → JSTouchDispatcher),
 * and a touch on the page goes to the web view's own React view, inside this one. A second finger
 * is the rest of a gesture that may have begun before.
 */
function onTouchDown(event: GestureResponderEvent): void {
  if (event.nativeEvent.touches.length <= 1) reportTouchDown();
}

export function SorvelaApp() {
  return (
    <View style={styles.fill} onTouchStart={onTouchDown}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Sorvela' }}
          >
            <Stack.Navigator
              initialRouteName="StartPage"
              screenOptions={{ headerShown: false, animation: 'default' }}
            >
              <Stack.Screen name="StartPage" component={StartPage} />
              <Stack.Screen
                name="ExamWebPage"
                component={ExamWebPage}
                options={{ gestureEnabled: false }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export function main(): void {
  // One locale, en-US, laid out left to right whatever the device's language.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  bringUp('preferences store', initPreferences);
  bringUp('web view', initWebView);
  registerRootComponent(SorvelaApp);
}
