import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@/platform/i18n';

import { AppToastHost } from './components/toast/AppToast';
import { linkingFor } from './linking';
import { ROOT_NAVIGATOR_ID, navigationRef } from './navigation';
import { TabRoutesContext } from './NavigationScreen/shellRoutes';
import type { RootStackParamList } from './navigationTypes';
import { RootErrorBoundary } from './RootErrorBoundary';
import { ROUTES, STARTUP_ROUTE, rootRoutes, tabRoutes, type RouteEntry } from './routes';
import { colors, DirectionRoot } from './theme';

export const APP_TITLE = 'VMTV';

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.background,
    background: colors.background,
    card: colors.background,
    text: colors.text,
  },
};

const RootStack = createNativeStackNavigator<RootStackParamList>();

// The table's entries are correlated unions of name, component and params; the navigator wants
// one route's types at a time, which the table's own typing already checked.
type RootScreenEntry = {
  initialParams?: object;
  name: keyof RootStackParamList;
  component: ComponentType<object>;
};

/** The root view: the start-up screen first, then the named routes of the root stack. */
export function VelmoraApp({ routes = ROUTES }: { routes?: readonly RouteEntry[] }) {
  return (
    <I18nextProvider i18n={i18n}>
      <SafeAreaProvider>
        <DirectionRoot>
          <LocalisedRoot routes={routes} />
          {/* The one toast host of the app, above every screen. */}
          <AppToastHost />
        </DirectionRoot>
      </SafeAreaProvider>
    </I18nextProvider>
  );
}

function LocalisedRoot({ routes }: { routes: readonly RouteEntry[] }) {
  // Follows the locale, so a change of language redraws the whole app in place.
  useTranslation();
  const linking = useMemo(() => linkingFor(routes), [routes]);
  return (
    <TabRoutesContext.Provider value={tabRoutes(routes)}>
      <RootErrorBoundary>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={theme}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <RootStack.Navigator
            id={ROOT_NAVIGATOR_ID}
            initialRouteName={STARTUP_ROUTE}
            screenOptions={{
              headerShown: false,
              animation: 'slide_from_right',
              contentStyle: { backgroundColor: colors.background },
            }}
          >
            {rootRoutes(routes).map((r) => {
              const entry = r as RootScreenEntry;
              return (
                <RootStack.Screen
                  key={entry.name}
                  name={entry.name}
                  component={entry.component}
                  initialParams={entry.initialParams}
                />
              );
            })}
          </RootStack.Navigator>
        </NavigationContainer>
      </RootErrorBoundary>
    </TabRoutesContext.Provider>
  );
}
