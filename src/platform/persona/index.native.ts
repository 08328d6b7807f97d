import { Platform } from 'react-native';

export type Persona = 'android' | 'ios';

export function currentPersona(): Persona {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export const isAndroid = (): boolean => currentPersona() === 'android';
export const isIOS = (): boolean => currentPersona() === 'ios';

export type Target = 'web' | 'node' | 'device';
export const currentTarget = (): Target => 'device';
