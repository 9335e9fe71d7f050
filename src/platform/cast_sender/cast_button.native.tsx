import type { ReactElement } from 'react';
import { CastButton as GoogleCastButton } from 'react-native-google-cast';

import type { CastButtonProps } from './types';

/** The Cast SDK's own button: it opens the device dialog and starts discovery on first tap. */
export function CastButton({ size, color }: CastButtonProps): ReactElement {
  return <GoogleCastButton style={{ width: size, height: size, tintColor: color }} />;
}
