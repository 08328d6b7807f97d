export * from './tokens';
export { layoutOf, useLayout, type Layout } from './useLayout';
export { DirectionRoot, useLayoutDirection } from './direction';
