import { createContext } from 'react';

import type { RouteEntry } from '@/ui/routeEntry';

/** A screen that can be pushed on a tab's own stack, keeping the bottom bar. */
export type TabRoute = RouteEntry;

/** The tab routes of the route table, handed to the shell by the root view. */
export const TabRoutesContext = createContext<readonly TabRoute[]>([]);
