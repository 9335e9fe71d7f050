/** Names of the pages that code pushes; the pages themselves stand in `routes.ts`. */
export const videoRoute = 'video';
export const recentSongsRoute = 'recent-songs';
export const embedRoute = 'embed';
