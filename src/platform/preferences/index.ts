export { PreferenceStore } from './PreferenceStore';
export { MemoryPreferenceBackend, type PreferenceBackend, type PreferenceValue } from './PreferenceBackend';
