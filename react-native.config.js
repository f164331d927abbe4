// expo-router's drawer (which the app does not use) makes npm install gesture-handler and
// reanimated as its peers, and autolinking would build their native code into the app. Neither is
// in the phone's bundle (scripts/check_android_prebuild.mjs checks it), so neither is linked.
// Worklets stays: Expo UI, which expo-router bundles, loads it when it is there.
module.exports = {
  dependencies: {
    'react-native-gesture-handler': { platforms: { android: null, ios: null } },
    'react-native-reanimated': { platforms: { android: null, ios: null } },
  },
};
