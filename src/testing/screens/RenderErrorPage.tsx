/** Throws while drawing, so browser tests can watch the root error boundary take over. */
export function RenderErrorPage(): never {
  throw new Error('render error for the error view test');
}
