import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { type ComponentProps } from 'react';
import { type GestureResponderEvent, I18nManager, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { StartScreen } from './address/StartScreen';
import { AppServicesProvider } from './app/AppServices';
import { createAppServices, type AppServices } from './app/createAppServices';
import { ExamScreen } from './exam/ExamScreen';
import Icon from './platform/icons';
import type { Routes } from './platform/navigation';
import { theme } from './platform/theme';
import { touchTime } from './device/touchTime';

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

/**
 * Every gesture that begins on the app's window, on the web page too, tells the device session that
 * nothing of the system's lies over the app: React Native's root view reports each touch-down to
 * JavaScript (ReactRootView.onInterceptTouchEvent → JSTouchDispatcher), and a touch on the page
 * goes to the web view's own React view, inside this one. A second finger is the rest of a
 * gesture that may have begun before.
 */
function reportTouchDown(services: AppServices, event: GestureResponderEvent): void {
  if (event.nativeEvent.touches.length <= 1) services.device?.touchDown(touchTime(event));
}

/** The app over the services of its run. */
export function SorvelaApp({ services }: { services: AppServices }) {
  return (
    <View style={styles.fill} onTouchStart={(event) => reportTouchDown(services, event)}>
      <AppServicesProvider value={services}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <NavigationContainer
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Sorvela' }}
            >
              <Stack.Navigator
                initialRouteName="Start"
                screenOptions={{ headerShown: false, animation: 'default' }}
              >
                <Stack.Screen name="Start" component={StartScreen} />
                <Stack.Screen
                  name="Exam"
                  component={ExamScreen}
                  options={{ gestureEnabled: false }}
                />
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </SafeAreaProvider>
      </AppServicesProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export function main(): void {
  // One locale, en-US, laid out left to right whatever the device's language.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  // Once per process: the root view may be made anew while JavaScript lives on.
  const services = createAppServices();
  registerRootComponent(function Sorvela() {
    return <SorvelaApp services={services} />;
  });
}
