// Browsers report the on-screen keyboard through the visual viewport shrinking under the layout.

/** Calls `listener` with the height the on-screen keyboard takes at the bottom (0 when closed). */
export function subscribeKeyboardInset(listener: (inset: number) => void): () => void {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!viewport) return () => undefined;
  let last = 0;
  const onResize = () => {
    const inset = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
    if (inset !== last) {
      last = inset;
      listener(inset);
    }
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}
