// Lets the phone be held portrait either way up from the very first frame, before start-up's own
// orientation lock runs: app.json's "orientation" can only say portrait up.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withSensorPortrait(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(manifestConfig.modResults);
    mainActivity.$['android:screenOrientation'] = 'sensorPortrait';
    return manifestConfig;
  });
};
