const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The date picker imports every dayjs locale (about 140) for whoever might
// want one; the app loads only the one it shows (src/widgets/filter/range_picker.tsx).
const pickerPackage = /[\\/]react-native-ui-datepicker[\\/]/;
// The gesture library loads the animation library when it finds it, for
// gestures whose callbacks run as worklets; the app has none, and in the web
// build the library (with its worklets runtime, about 700 KiB) would come
// with every page that has a gesture. The gesture library goes on without it.
const gesturePackage = /[\\/]react-native-gesture-handler[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './locales' && pickerPackage.test(context.originModulePath)) return { type: 'empty' };
  if (platform === 'web' && moduleName === 'react-native-reanimated' && gesturePackage.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
