/** Where the share text points listeners to install the app; the app id follows. */
export const storeListingAddress = 'https://play.google.com/store/apps/details?id=';

/** Video addresses on this site open in its own app instead of the video page. */
export const videoSiteDomain = 'youtube.com';
