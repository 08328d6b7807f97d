// Node has no Expo native modules: its own secure generator gives the same version-4 UUIDs.
export { randomUUID as newTaskId } from 'node:crypto';
