import { createContext, type ComponentType } from 'react';

/** A screen that can be pushed on a tab's own stack, keeping the bottom bar. */
export interface TabRoute {
  name: string;
  component: ComponentType<any>;
  initialParams?: object;
}

/** The tab routes of the route table, handed to the shell by the root view. */
export const TabRoutesContext = createContext<readonly TabRoute[]>([]);
