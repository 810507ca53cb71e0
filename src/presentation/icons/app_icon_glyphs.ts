// Made by scripts/make_icon_font.mjs from the icon names the code uses: do not edit; run
// `npm run icons:font` after naming a new icon.

/** Code points of the glyphs in the app's icon font. */
export const APP_ICON_GLYPHS = {
  'alert-circle-outline': 0xf05d6,
  'arrow-left': 0xf004d,
  'check-circle': 0xf05e0,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  close: 0xf0156,
  'close-circle': 0xf0159,
  'eye-off-outline': 0xf06d1,
  'eye-outline': 0xf06d0,
  'fast-forward-10': 0xf0d71,
  'flag-outline': 0xf023d,
  fullscreen: 0xf0293,
  'fullscreen-exit': 0xf0294,
  'image-multiple-outline': 0xf02ef,
  'image-outline': 0xf0976,
  'minus-box': 0xf0375,
  'open-in-new': 0xf03cc,
  pause: 0xf03e4,
  play: 0xf040a,
  replay: 0xf0459,
  'rewind-10': 0xf0d2a,
  upload: 0xf0552,
  'video-outline': 0xf0bdc,
  'volume-high': 0xf057e,
  'volume-off': 0xf0581,
} as const;
