// The icon font on Android: an asset in the app's package.
export const APP_ICON_FONT: number = require('../../../assets/fonts/app_icons.ttf');
