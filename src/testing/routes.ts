// Routes only browser tests open. To add one: write its screen under ./screens (or next to what
// it shows), name it in TEST_ROUTE_NAMES, declare its params below and add it to TEST_ROUTES.
import { createElement } from 'react';

import { route, type RouteEntry } from '@/ui/routeEntry';

import { ComponentGallery } from './gallery/ComponentGallery';
import { DownloadCardPage, type DownloadCardParams } from './screens/DownloadCardPage';
import { RenderErrorPage } from './screens/RenderErrorPage';
import { TestPushedPage } from './screens/TestPushedPage';

export const TEST_ROUTE_NAMES = {
  /** A screen browser tests push on a tab to watch the shell pop it again. */
  pushed: '/__test/pushed',
  /** Every shared view on one page, for the screenshot test. */
  gallery: '/__test/gallery',
  /** A screen whose drawing throws, for the root error boundary. */
  renderError: '/__test/render-error',
  /** One episode card with its download dialog, following a real download. */
  downloadCard: '/__test/download-card',
} as const;

// Type-only: lets test code open these routes through the typed navigation helpers.
declare module '../ui/navigationTypes' {
  interface SharedParamList {
    [TEST_ROUTE_NAMES.pushed]: undefined;
    [TEST_ROUTE_NAMES.gallery]: undefined;
    [TEST_ROUTE_NAMES.renderError]: undefined;
    [TEST_ROUTE_NAMES.downloadCard]: DownloadCardParams;
  }
}

function GalleryScreen() {
  return createElement(ComponentGallery);
}

export const TEST_ROUTES: readonly RouteEntry[] = [
  route(TEST_ROUTE_NAMES.pushed, TestPushedPage, 'both'),
  route(TEST_ROUTE_NAMES.gallery, GalleryScreen, 'both'),
  route(TEST_ROUTE_NAMES.renderError, RenderErrorPage, 'both'),
  route(TEST_ROUTE_NAMES.downloadCard, DownloadCardPage, 'both'),
];
