// Task ids: random version-4 UUIDs from the platform's secure generator (WebCrypto on web).
export { randomUUID as newTaskId } from 'expo-crypto';
