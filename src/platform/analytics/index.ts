// Web build: no analytics backend is configured for browsers, so calls are recorded locally
// (browser tests read them through src/testing).
export * from './recordingClients';
