/* global jest */
// Native modules that have no JavaScript side in jest get the doubles their libraries ship.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// expo-video's player needs its native module at import; tests that show video pass the
// fake video platform of src/testing instead.
jest.mock('expo-video', () => ({}));
