/**
 * Whether a player can show in one view at a time. A native player draws into a single
 * surface, so the frame gives its view up while full screen shows the video.
 */
export const ONE_VIEW_PER_PLAYER = true;
