import { MemoryPreferenceBackend, type PreferenceBackend } from './PreferenceBackend';

// Node has no device storage: preferences live for the process.
export function createDefaultBackend(): PreferenceBackend {
  return new MemoryPreferenceBackend();
}
