// The shape of one route table entry, apart from the table so the redirect targets can build
// entries without importing the table.
import type { ComponentType } from 'react';

import type { RootScreenProps, RootStackParamList, SharedParamList } from './navigationTypes';

export type RoutePlacement = 'root' | 'tab' | 'both';

export interface RouteEntryOf<K extends keyof RootStackParamList> {
  name: K;
  // A screen gets the props of its own route (it may ignore them).
  component: ComponentType<RootScreenProps<K>>;
  // Only the shared routes may go on a tab's stack.
  placement: K extends keyof SharedParamList ? RoutePlacement : 'root';
  initialParams?: Partial<NonNullable<RootStackParamList[K]>>;
}

/** One route of the table, its component and params checked against its name. */
export type RouteEntry = { [K in keyof RootStackParamList]: RouteEntryOf<K> }[keyof RootStackParamList];

/**
 * Builds a table entry; the types tie the component and initial params to the name. Called with
 * one route name, the entry is one member of `RouteEntry`.
 */
export function route<K extends keyof RootStackParamList>(
  name: K,
  component: ComponentType<RootScreenProps<K>>,
  placement: RouteEntryOf<K>['placement'],
  initialParams?: RouteEntryOf<K>['initialParams'],
): RouteEntryOf<K> {
  return initialParams ? { name, component, placement, initialParams } : { name, component, placement };
}
