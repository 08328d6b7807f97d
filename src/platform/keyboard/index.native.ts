import { Keyboard } from 'react-native';

/** Calls `listener` with the height the on-screen keyboard takes at the bottom (0 when closed). */
export function subscribeKeyboardInset(listener: (inset: number) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (e) => listener(e.endCoordinates.height));
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
