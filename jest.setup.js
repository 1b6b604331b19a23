/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native/Libraries/Image/Image', () => {
  const Image = jest.requireActual('react-native/Libraries/Image/Image');
  Image.getSize = jest.fn(() => Promise.resolve({ width: 64, height: 64 }));
  return Image;
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every suite starts from empty in-memory stores.
jest.mock('./src/platform/sealed_store', () => {
  const { MemoryBackend: Memory } = require('./src/utils/key_value_backend');
  return { platformSealedStore: new Memory(), platformDoorStore: new Memory(), platformLeadStore: new Memory() };
});
global.__doorBackend = require('./src/platform/sealed_store').platformDoorStore;
const { setSecureStoreBackend } = require('./src/platform/global_variants');
const { setSealedBackend } = require('./src/platform/preferences');
const { MemoryBackend } = require('./src/utils/key_value_backend');
global.__secureBackend = new MemoryBackend();
setSecureStoreBackend(global.__secureBackend);
global.__sealedBackend = new MemoryBackend();
setSealedBackend(global.__sealedBackend);

// Icon fonts count as loaded: an icon would otherwise re-render itself once its font "arrives",
// after the test that drew it has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The drawer skips the deprecated InteractionManager from React Native 0.82 on; the preset's mocked
// platform reports version 1000.0, which sends it down the old path (and a deprecation warning).
jest.mock('./node_modules/react-native-drawer-layout/lib/module/views/InteractionManager.native.js', () => ({
  InteractionManager: undefined,
}));

// Native-driven animations (dialog and notice fades) end at once instead of on a 16 ms timer: a
// fade's last state update then lands inside the act() of the change that started it, not in
// whatever the test awaits next.
require('react-native').NativeModules.NativeAnimatedModule.startAnimatingNode.mockImplementation(
  (_id, _tag, _config, onEnd) => onEnd({ finished: true }),
);
