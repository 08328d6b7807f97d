import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Easing, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TranslationKey } from '@/platform/i18n';
import { GoogleAnalytics } from '@/service/GoogleAnalytics';
import { locator } from '@/service/ServiceLocator';
import { CustomNavBar, MENU_ICON, type NavBarItem } from '@/ui/components/bottom_nav_bar/test_style';
import { useSubject } from '@/ui/hooks/useSubject';
import { lazyScreen } from '@/ui/lazyScreen';
import { MainPage } from '@/ui/main/MainPage';
import {
  TAB_ROOT_ROUTE,
  Tabs,
  type TabName,
  type TabParamList,
  type TabStackParamList,
  type TabStackScreenProps,
} from '@/ui/navigationTypes';
import { colors } from '@/ui/theme';
import { AppIcons } from '@/utils/AppIcons';
import { SHELL_HANDLE_KEY, TabController, type ShellHandle } from '@/utils/controllers';
import { Debouncer } from '@/utils/Debouncer';
import { debugPrint } from '@/utils/Logger';

import { closeProgramMenu } from './programMenu';
import { TabRoutesContext } from './shellRoutes';

/** A tap on the bar takes effect this long after it, unless another tap follows. */
export const TAP_DEBOUNCE_MS = 200;
export const PROGRAMS_TAB = 1;
export { TAB_ROOT_ROUTE };

interface TabSpec {
  name: TabName;
  root: ComponentType<TabStackScreenProps<typeof TAB_ROOT_ROUTE>>;
  icon: string;
  labelKey: TranslationKey;
}

function tabStack(root: TabSpec['root']): ComponentType {
  const Stack = createNativeStackNavigator<TabStackParamList>();
  function TabStack() {
    const routes = useContext(TabRoutesContext);
    return (
      <Stack.Navigator screenOptions={stackOptions}>
        <Stack.Screen name={TAB_ROOT_ROUTE} component={root} />
        {routes.map((r) => {
          const entry = r as TabScreenEntry;
          return (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={entry.component}
              initialParams={entry.initialParams}
            />
          );
        })}
      </Stack.Navigator>
    );
  }
  return TabStack;
}

// The table's entries are correlated unions of name, component and params; the navigator wants
// one route's types at a time, which the table's own typing already checked.
type TabScreenEntry = {
  initialParams?: object;
  name: keyof TabStackParamList;
  component: ComponentType<object>;
};

const stackOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: colors.background },
} as const;

// The first tab is drawn at start; the others load (and mount) when first shown.
const ProgramPage = lazyScreen(() => import('@/ui/lateScreens').then((m) => m.ProgramPage));
const StreamPage = lazyScreen(() => import('@/ui/lateScreens').then((m) => m.StreamPage));
const FavoritePage = lazyScreen(() => import('@/ui/lateScreens').then((m) => m.FavoritePage));
const MenuPage = lazyScreen(() => import('@/ui/lateScreens').then((m) => m.MenuPage));

/** The five tabs in bar order. */
export const TABS: readonly TabSpec[] = [
  { name: Tabs.Main, root: MainPage, icon: AppIcons.home, labelKey: 'nav_bar_main' },
  { name: Tabs.Programs, root: ProgramPage, icon: AppIcons.programs_icon__1_, labelKey: 'nav_var_program' },
  { name: Tabs.Stream, root: StreamPage, icon: AppIcons.stream_icon1, labelKey: 'nav_bar_live' },
  { name: Tabs.Favorites, root: FavoritePage, icon: AppIcons.favorite_empty, labelKey: 'nav_bar_favorite' },
  { name: Tabs.Menu, root: MenuPage, icon: MENU_ICON, labelKey: 'nav_bar_menu' },
];

// Built once, so each tab's stack keeps its identity (and its screens) for the shell's life.
const TAB_STACKS = TABS.map((tab) => tabStack(tab.root));

const TabNavigator = createBottomTabNavigator<TabParamList>();

type TabsNavigation = BottomTabBarProps['navigation'];
type TabRouteState = NavigationState['routes'][number];

/** Pops a tab's stack back to its first screen; nothing when it is already there. */
export function popTabToRoot(navigation: TabsNavigation, route: TabRouteState | undefined): void {
  const stack = route?.state as NavigationState | PartialState<NavigationState> | undefined;
  if (!stack?.key || (stack.index ?? 0) === 0) return;
  navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
}

function useTabIndex(tabs: TabController): number {
  return useSubject(tabs, () => tabs.index);
}

/** The five-tab shell: one stack per tab under the app's own bottom bar. */
export function NavigationScreen() {
  const rootNavigation = useNavigation<NavigationProp<ParamListBase>>();
  const tabController = locator.get(TabController);
  const [debouncer] = useState(() => new Debouncer(TAP_DEBOUNCE_MS));

  useEffect(() => {
    debugPrint('NavigationScreen build');
  });

  // While the shell is on screen, its handle pushes on the root stack, above the bar.
  useEffect(
    () =>
      locator.get<ShellHandle>(SHELL_HANDLE_KEY).attach({
        push: (routeName, params) => rootNavigation.dispatch(StackActions.push(routeName, params)),
      }),
    [rootNavigation],
  );

  useEffect(
    () => () => {
      if (debouncer.timer !== null) clearTimeout(debouncer.timer);
    },
    [debouncer],
  );

  return (
    <SafeAreaView style={styles.frame} edges={['top', 'bottom', 'left', 'right']} testID="navigation-screen">
      <StatusBar style="light" />
      <TabNavigator.Navigator
        initialRouteName={TABS[tabController.index].name}
        tabBar={(props) => <ShellBar {...props} tabController={tabController} debouncer={debouncer} />}
        screenOptions={{
          headerShown: false,
          lazy: true,
          animation: 'fade',
          transitionSpec: { animation: 'timing', config: { duration: 400, easing: Easing.ease } },
          sceneStyle: { backgroundColor: colors.background },
        }}
      >
        {TABS.map((tab, i) => (
          <TabNavigator.Screen key={tab.name} name={tab.name} component={TAB_STACKS[i]} />
        ))}
      </TabNavigator.Navigator>
    </SafeAreaView>
  );
}

function ShellBar({
  state,
  navigation,
  tabController,
  debouncer,
}: BottomTabBarProps & { tabController: TabController; debouncer: Debouncer }) {
  const { t } = useTranslation();
  const selectedIndex = useTabIndex(tabController);

  // The controller's index is the tab shown.
  useEffect(
    () => tabController.subscribe(() => navigation.navigate(TABS[tabController.index].name)),
    [navigation, tabController],
  );
  // A change made by the tab navigator itself (a system back) moves the controller along.
  useEffect(() => {
    if (state.index !== tabController.index) tabController.animateTo(state.index);
  }, [state.index, tabController]);

  const onItemSelected = (tapped: number) =>
    debouncer.run(() => {
      const shown = tabController.index;
      const route = navigation.getState().routes[shown];
      if (shown === PROGRAMS_TAB) {
        locator.get(GoogleAnalytics).logSimpleEvent('programs_list_open');
        popTabToRoot(navigation, route);
        closeProgramMenu();
      } else {
        popTabToRoot(navigation, route);
      }
      tabController.animateTo(tapped);
    });

  const items: NavBarItem[] = TABS.map((tab) => ({ icon: tab.icon, label: t(tab.labelKey) }));
  return <CustomNavBar selectedIndex={selectedIndex} items={items} onItemSelected={onItemSelected} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
});
