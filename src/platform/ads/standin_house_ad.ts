/** The stand-in's one house ad, worded the same in the banner and the interstitial. */
export const HOUSE_AD = {
  label: 'Advertisement · house ad',
  title: 'Know a tricky question?',
  body: "Submit it from the home screen and see it in other people's tests.",
} as const;
