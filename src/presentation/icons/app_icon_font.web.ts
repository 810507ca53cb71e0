import { APP_ICON_FONT_URI } from './app_icon_font_data.web';

// On the web the font travels inside the script: it is ready with the first screen, even on a
// slow connection, where a request of its own would leave the icons blank for seconds.
export const APP_ICON_FONT = { uri: APP_ICON_FONT_URI, display: 'block' as const };
