/** Node has no on-screen keyboard. */
export function subscribeKeyboardInset(_listener: (inset: number) => void): () => void {
  return () => undefined;
}
