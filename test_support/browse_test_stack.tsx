import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '../src/theme/app_theme';
import { PaperIcon } from '../src/widgets/icon';
import type { RootStackParamList, RootStackScreenProps } from '../src/navigation/navigation_types';

// Test support for the browsing screens: the app's providers and stack, with a stand-in profile
// page that shows the id text it was pushed with.

const Stack = createNativeStackNavigator<RootStackParamList>();
const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function DetailStub({ route }: RootStackScreenProps<'Detail'>) {
  return <Text>{`Profile ${JSON.stringify(route.params.modelIdText)}`}</Text>;
}

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The routes on the stack, bottom first. */
export function stackRouteNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

export function browseTree(main: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
        <NavigationContainer theme={appTheme} ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main">{() => main}</Stack.Screen>
            <Stack.Screen name="Detail" component={DetailStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders a screen as the main page of the app's stack. */
export function renderInStack(main: ReactElement) {
  return render(browseTree(main));
}
