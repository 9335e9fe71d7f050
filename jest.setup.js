/* global jest */
// Native modules that have no JavaScript side in jest get the doubles their libraries ship.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
