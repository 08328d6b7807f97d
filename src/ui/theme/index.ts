export * from './tokens';
export { layoutOf, useLayout, type Layout } from './useLayout';
export { DirectionRoot, useHorizontalListDirection, useLayoutDirection, useStartAlign } from './direction';
