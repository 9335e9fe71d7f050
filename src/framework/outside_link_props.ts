import type { GestureResponderEvent } from 'react-native';

/** What a control that opens an address outside the app takes into its press handling. */
export type OutsideLinkProps = { readonly onPress: (event: GestureResponderEvent) => void };
