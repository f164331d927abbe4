// The web bundle's entry in place of expo-router's own (metro.config.js points the web build's
// `expo-router/entry-classic` here; the phone keeps expo-router's). It does what that entry does,
// in the same order, but evaluates the packages the first render reaches one task at a time,
// letting the browser paint and take input between them instead of in one long start-up task.
/* eslint-disable @typescript-eslint/no-require-imports -- each require runs in its own task */
import '@expo/metro-runtime';

import type { ComponentType } from 'react';

/** Resolves in a new task: MessageChannel, as React's scheduler does, which no page clock holds. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// In the order the first render first uses them; each is a module (with what it imports eagerly)
// that takes a few milliseconds to run on a slow phone. react-native-web's index runs every one of
// its exports, so they come one at a time before it, the parts of the larger ones first.
const SLICES: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet/dom'),
  () => require('react-native-web/dist/exports/StyleSheet/preprocess'),
  () => require('react-native-web/dist/exports/StyleSheet/validate'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/modules/createDOMProps'),
  () => require('react-native-web/dist/exports/createElement'),
  () => require('react-native-web/dist/exports/findNodeHandle'),
  () => require('react-native-web/dist/exports/processColor'),
  () => require('react-native-web/dist/exports/render'),
  () => require('react-native-web/dist/exports/unmountComponentAtNode'),
  () => require('react-native-web/dist/exports/NativeModules'),
  () => require('react-native-web/dist/exports/AccessibilityInfo'),
  () => require('react-native-web/dist/exports/Alert'),
  () => require('react-native-web/dist/exports/Appearance'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-web/dist/exports/AppState'),
  () => require('react-native-web/dist/exports/AssetRegistry'),
  () => require('react-native-web/dist/exports/BackHandler'),
  () => require('react-native-web/dist/exports/Clipboard'),
  () => require('react-native-web/dist/exports/Dimensions'),
  () => require('react-native-web/dist/exports/Easing'),
  () => require('react-native-web/dist/exports/Keyboard'),
  () => require('react-native-web/dist/exports/InteractionManager'),
  () => require('react-native-web/dist/exports/LayoutAnimation'),
  () => require('react-native-web/dist/exports/Linking'),
  () => require('react-native-web/dist/exports/NativeEventEmitter'),
  () => require('react-native-web/dist/exports/PanResponder'),
  () => require('react-native-web/dist/exports/PixelRatio'),
  () => require('react-native-web/dist/exports/Platform'),
  () => require('react-native-web/dist/exports/Share'),
  () => require('react-native-web/dist/exports/UIManager'),
  () => require('react-native-web/dist/exports/Vibration'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
  () => require('react-native-web/dist/exports/Button'),
  () => require('react-native-web/dist/exports/CheckBox'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/SectionList'),
  () => require('react-native-web/dist/exports/ImageBackground'),
  () => require('react-native-web/dist/exports/InputAccessoryView'),
  () => require('react-native-web/dist/exports/KeyboardAvoidingView'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/Picker'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/ProgressBar'),
  () => require('react-native-web/dist/exports/RefreshControl'),
  () => require('react-native-web/dist/exports/SafeAreaView'),
  () => require('react-native-web/dist/exports/StatusBar'),
  () => require('react-native-web/dist/exports/Switch'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Touchable'),
  () => require('react-native-web/dist/exports/TouchableHighlight'),
  () => require('react-native-web/dist/exports/TouchableNativeFeedback'),
  () => require('react-native-web/dist/exports/TouchableOpacity'),
  () => require('react-native-web/dist/exports/TouchableWithoutFeedback'),
  () => require('react-native-web/dist/exports/YellowBox'),
  () => require('react-native-web/dist/exports/LogBox'),
  () => require('react-native-web/dist/exports/DeviceEventEmitter'),
  () => require('react-native-web/dist/exports/useColorScheme'),
  () => require('react-native-web/dist/exports/useLocaleContext'),
  () => require('react-native-web/dist/exports/useWindowDimensions'),
  () => require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web'),
  () => require('react-native-safe-area-context'),
  () => require('react-native-screens'),
  () => require('expo-router/build/react-navigation/core'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/react-navigation/elements'),
  () => require('expo-router/build/react-navigation/native-stack'),
  () => require('expo-router/build/fork/getStateFromPath'),
  () => require('expo-router/build/getRoutesCore'),
  () => require('expo-router/build/getLinkingConfig'),
  () => require('expo-router/build/fork/NavigationContainer'),
  () => require('expo-router/build/global-state/router-store'),
  () => require('expo-router/build/useScreens'),
  () => require('expo-router/build/views/Navigator'),
  () => require('expo-router/build/layouts/Stack'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/build/head'),
  () => require('expo-router'),
];

// The app's own modules the root layout imports, in the very order it evaluates them (each after
// what it imports itself), so their side effects (the registry's types, window listeners) come
// in the same order as without the slices.
const APP_SLICES: readonly (() => unknown)[] = [
  () => require('./failure_screen'),
  () => require('../core/device/web_page/built_frame'),
  () => require('../core/navigation/app_navigator'),
  () => require('./app_theme'),
  () => require('../core/device/accessibility/accessibility_focus'),
  () => require('../core/device/web_page/first_frame_part'),
  () => require('../core/error/uncaught_error'),
  () => require('../core/format/format_count'),
  () => require('../core/time/after_first_paint'),
  () => require('../core/navigation/use_shown_again'),
  () => require('../core/navigation/handed_over_look'),
  () => require('../features/workout/presentation/widgets/history_link'),
  () => require('../features/workout/presentation/widgets/page_link_button'),
  () => require('../features/workout/presentation/bloc/workout_bloc_binding'),
  () => require('../features/workout/presentation/bloc/workout_event'),
  () => require('../features/workout/presentation/widgets/glow_disc'),
  () => require('../features/workout/presentation/widgets/gradient_heading'),
  () => require('../features/workout/presentation/widgets/raised_button'),
  () => require('../features/workout/presentation/widgets/recovered_workout_notice'),
  () => require('../features/workout/presentation/widgets/screen_layout'),
  () => require('../features/workout/presentation/widgets/stat_card'),
  () => require('../features/workout/presentation/widgets/tip_box'),
  () => require('../features/workout/presentation/widgets/rep_explainer'),
  () => require('../features/workout/presentation/widgets/today_card'),
  () => require('../features/workout/presentation/pages/use_preload_clips'),
  () => require('../features/workout/presentation/pages/use_left_workout'),
  () => require('../features/workout/presentation/pages/use_records'),
  () => require('../features/workout/presentation/pages/home_page'),
  () => require('./first_frame'),
  () => require('../core/device/platform/screen_orientation'),
  () => require('../core/device/platform/uncaught_error_channel'),
  () => require('./app_fonts'),
  () => require('./app_router'),
  () => require('../core/device/audio/audio_mute'),
  () => require('../core/device/audio_player'),
  () => require('../core/device/proximity/too_soon_presses'),
  () => require('../core/device/audio/clip_player'),
  () => require('../core/device/device_status'),
  () => require('../core/device/proximity/proximity_channel'),
  () => require('../core/device/instances/app_instance'),
  () => require('../core/device/sensor_helper'),
  () => require('../core/device/audio/speech_engine'),
  () => require('../core/di/service_locator'),
  () => require('../core/storage/preference_store'),
  () => require('../features/settings/data/settings_audio_player'),
  () => require('../features/settings/domain/app_settings'),
  () => require('../features/settings/settings_injection'),
  () => require('../features/workout/presentation/bloc/workout_bloc'),
  () => require('../features/history/history_injection'),
  () => require('../features/sync/sync_injection'),
  () => require('../features/workout/workout_injection'),
  () => require('./injection_container'),
  () => require('./my_app'),
  () => require('./page_chunks'),
  () => require('./main'),
];

interface RouteContext {
  keys(): string[];
  (key: string): unknown;
}

/** Runs each step in a task of its own, in order. */
async function oneTaskEach(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}

async function start() {
  await oneTaskEach([...SLICES, ...APP_SLICES]);
  // The route files, and through them the app's own modules, in the order the router asks for
  // them at its first render, which then finds them evaluated.
  const { ctx } = require('expo-router/_ctx') as { ctx: RouteContext };
  await oneTaskEach(ctx.keys().map((key) => () => ctx(key)));
  await nextTask();
  const { App } = require('expo-router/build/qualified-entry') as { App: ComponentType };
  await nextTask();
  const { renderRootComponent } = require('expo-router/build/renderRootComponent') as {
    renderRootComponent: (component: ComponentType) => void;
  };
  renderRootComponent(App);
}

// As an error thrown by the entry itself would be: reported to the page, not a silent rejection.
start().catch((error: unknown) => reportError(error));
