import { Platform } from 'react-native';

/**
 * The app is portrait-only and drawn for phones. In a browser window wider
 * than a phone (a desktop window) it shows as a centred column 430 px wide,
 * the CSS width of the largest phones, and every length is scaled to that
 * column rather than to the window.
 */
export const WEB_COLUMN_WIDTH = 430;

/** The width the app is drawn at, given the window's. */
export const appWidth = (windowWidth: number): number =>
  Platform.OS === 'web' ? Math.min(windowWidth, WEB_COLUMN_WIDTH) : windowWidth;
