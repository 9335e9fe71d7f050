import type { OwnAddress } from './types';

/** The site's root, where the web app opens. */
export const ownAddress: OwnAddress = () => new URL('/', window.location.href).href;
