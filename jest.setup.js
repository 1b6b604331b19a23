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
const { setSecureStoreBackend } = require('./src/platform/global_variants');
const { MemoryBackend } = require('./src/utils/key_value_backend');
global.__secureBackend = new MemoryBackend();
setSecureStoreBackend(global.__secureBackend);
