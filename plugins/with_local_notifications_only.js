// The daily reminder is a local notification: expo-notifications' push-message service (Firebase)
// has nothing to do here, so the merged manifest leaves it out.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PUSH_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

module.exports = function withLocalNotificationsOnly(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(manifestConfig.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== PUSH_SERVICE,
    );
    services.push({ $: { 'android:name': PUSH_SERVICE, 'tools:node': 'remove' } });
    application.service = services;
    return manifestConfig;
  });
};
