/* global jest */
// Native modules that have no JavaScript side in jest get the doubles their libraries ship.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// expo-video's and expo-audio's players need their native modules at import; tests of the
// layers over them hand in the doubles of src/testing instead.
jest.mock('expo-video', () => ({}));
jest.mock('expo-audio', () => ({}));
