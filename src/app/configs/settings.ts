import station from './station.json';
import type { StationFile } from './station_file';

const file = station as StationFile;

/** Where the share text points listeners to install the app; the app id follows. */
export const storeListingAddress = 'https://play.google.com/store/apps/details?id=';

/** Video addresses on this site open in its own app instead of the video page. */
export const videoSiteDomain = 'youtube.com';

/** The picture the Cast receiver shows beside everything the app casts. */
export const artworkUrl = file.artworkUrl;

/** The Cast receiver application the station names; empty for the default media receiver. */
export const castReceiverAppId = file.cast.receiverAppId;
