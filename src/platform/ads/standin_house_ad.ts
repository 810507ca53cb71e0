import type { MessageKey } from '#/i18n';

/** The stand-in's one house ad, worded the same in the banner and the interstitial. */
export const HOUSE_AD = {
  label: 'ad.houseLabel',
  title: 'ad.houseTitle',
  body: 'ad.houseBody',
} as const satisfies Record<string, MessageKey>;
