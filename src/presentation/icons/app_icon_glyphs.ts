// Made by scripts/make_icon_font.mjs from the icon names the code uses: do not edit; run
// `npm run icons:font` after naming a new icon.

/** Code points of the glyphs in the app's icon font. */
export const APP_ICON_GLYPHS = {
  'alert-circle-outline': 0xf05d6,
  'arrow-left': 0xf004d,
  'check-circle': 0xf05e0,
  close: 0xf0156,
  'close-circle': 0xf0159,
  'fast-forward-10': 0xf0d71,
  fullscreen: 0xf0293,
  'fullscreen-exit': 0xf0294,
  pause: 0xf03e4,
  play: 0xf040a,
  replay: 0xf0459,
  'rewind-10': 0xf0d2a,
  upload: 0xf0552,
  'volume-high': 0xf057e,
  'volume-off': 0xf0581,
} as const;
