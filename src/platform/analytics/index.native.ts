// Devices: a device build plugs @react-native-firebase/analytics (logEvent) and
// react-native-fbsdk-next (Settings.setAutoLogAppEventsEnabled, AppEventsLogger for the
// activated-app event) in here; both need the vendors' project files of the build, and the
// Facebook SDK's own automatic logging must be off in its manifest/plist so that only
// `setAutoLogAppEventsEnabled` switches it on. Until then calls stay in the local sink.
export * from './recordingClients';
