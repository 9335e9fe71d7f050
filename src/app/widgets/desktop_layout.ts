import { useWindowDimensions } from 'react-native';

/** From this window width on (a laptop's or a desktop's), the home page is laid out for it. */
export const desktopWidth = 1024;

/** The widest the desktop page's content grows, centred in a wider window. */
export const desktopContentWidth = 1200;

export function isDesktopWidth(width: number): boolean {
  return width >= desktopWidth;
}

/** Whether the window is wide enough for the desktop page; redraws when that changes. */
export function useDesktopLayout(): boolean {
  return isDesktopWidth(useWindowDimensions().width);
}
