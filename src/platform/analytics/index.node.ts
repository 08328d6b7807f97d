// Node: calls go to the sink that tests read.
export * from './recordingClients';
