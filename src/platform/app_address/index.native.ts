import type { OwnAddress } from './types';

/** An installed app has no address of its own: it is had from its store. */
export const ownAddress: OwnAddress = () => undefined;
