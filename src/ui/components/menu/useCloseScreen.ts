import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/** Closes the current screen of the nearest navigator; does nothing outside a navigator. */
export function useCloseScreen(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
}
