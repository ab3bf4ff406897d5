/* global jest */
require('react-native-gesture-handler/jestSetup');

// Icon.tsx reads the cut font and map; made here too when the list changed since the last run.
require('./scripts/icons').ensureIcons();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The credential store is native; an in-memory stand-in keeps its contract.
jest.mock('expo-secure-store', () => {
  const entries = new Map();
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key) => (entries.has(key) ? entries.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      entries.delete(key);
    }),
  };
});

// Expo's test setup swaps fetch for a stand-in without bodies; the app's requests in tests go
// to a real demo server, so they need Node's own fetch back.
if (typeof globalThis.originalfetch === 'function') {
  Object.defineProperty(globalThis, 'fetch', { value: globalThis.originalfetch, writable: true, configurable: true });
}

// The date picker's Android dialogs are native modules; the library's own code runs against a
// stand-in that answers as the user would (src/testing/nativeDatePicker.ts).
for (const spec of ['NativeModuleDatePicker', 'NativeModuleTimePicker', 'NativeModuleMaterialDatePicker', 'NativeModuleMaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: require('./src/testing/nativeDatePicker').nativeDateDialogModule,
  }));
}

// Safe-area insets come from the native side; the package ships a stand-in for tests.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The connection state is native; the stand-in is online unless a test says otherwise.
jest.mock('expo-network', () => require('./src/testing/fakeNetwork'));

// Background tasks are native; the stand-in runs them when a test says the system would.
jest.mock('expo-task-manager', () => require('./src/testing/fakeBackgroundTask').taskManager);
jest.mock('expo-background-task', () => require('./src/testing/fakeBackgroundTask').backgroundTask);

// Push registration is native; screens that start it get a quiet stand-in.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: '' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  // a background notification task is kept with the other tasks, and refused when never defined
  registerTaskAsync: jest.fn((name) => require('./src/testing/fakeBackgroundTask').backgroundTask.registerTaskAsync(name)),
  unregisterTaskAsync: jest.fn((name) => require('./src/testing/fakeBackgroundTask').backgroundTask.unregisterTaskAsync(name)),
}));
