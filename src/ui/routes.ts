// Every named route of the app. 'root' routes go on the root stack above the shell (the bottom
// bar is hidden); 'tab' routes can be pushed on any tab's own stack (the bar is kept); 'both'
// are available in both places. Each opening builds a new screen.
import type { ComponentType } from 'react';

import { settings } from '../config/settings';

import { IntroPage } from './intro/IntroPage';
import { NavigationScreen } from './NavigationScreen/NavigationScreen';
import { ProgramDetailPage } from './program/ProgramDetailPage';
import { ProgramPage } from './program/ProgramPage';
import { PromoPage } from './promo/PromoPage';
import { REDIRECT_TARGET_ROUTES } from './redirectTargets';
import { StartupPage } from './startup/StartupPage';
import { ComponentGallery } from './components/ComponentGallery';
import { TestPushedPage } from './testing/TestPushedPage';

export type RoutePlacement = 'root' | 'tab' | 'both';

export interface RouteEntry {
  name: string;
  component: ComponentType<any>;
  placement: RoutePlacement;
  initialParams?: object;
}

/** The root view's first screen. */
export const STARTUP_ROUTE = '/';

/** Only with test hooks on: a screen browser tests push on a tab. */
export const TEST_PUSHED_ROUTE = '/__test/pushed';
/** Only with test hooks on: every shared view on one page, for the screenshot test. */
export const TEST_GALLERY_ROUTE = '/__test/gallery';

function testRoutes(): RouteEntry[] {
  return [
    { name: TEST_PUSHED_ROUTE, component: TestPushedPage, placement: 'both' },
    { name: TEST_GALLERY_ROUTE, component: ComponentGallery, placement: 'both' },
  ];
}

export const ROUTES: readonly RouteEntry[] = [
  { name: STARTUP_ROUTE, component: StartupPage, placement: 'root' },
  { name: '/NavigationScreen', component: NavigationScreen, placement: 'root' },
  { name: '/IntroScreen', component: IntroPage, placement: 'root' },
  { name: '/ProgramPage', component: ProgramPage, placement: 'root', initialParams: { showBack: false } },
  { name: '/PromoPage', component: PromoPage, placement: 'root' },
  {
    name: '/ProgramDetailPage',
    component: ProgramDetailPage,
    placement: 'root',
    initialParams: { castConnected: false },
  },
  ...REDIRECT_TARGET_ROUTES,
  ...(settings.testHooks ? testRoutes() : []),
];

export function rootRoutes(table: readonly RouteEntry[] = ROUTES): RouteEntry[] {
  return table.filter((r) => r.placement !== 'tab');
}

export function tabRoutes(table: readonly RouteEntry[] = ROUTES): RouteEntry[] {
  return table.filter((r) => r.placement !== 'root');
}
