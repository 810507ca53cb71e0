/** Pictures that ship with the app, addressed in stored documents as BUNDLED_SCHEME + name. */
export const BUNDLED_SCHEME = 'vrunkel-asset:';

export const BUNDLED_MEDIA: Readonly<Record<string, number>> = {
  'hexagon.png': require('../../assets/sample/hexagon.png'),
  'stripes.png': require('../../assets/sample/stripes.png'),
};
