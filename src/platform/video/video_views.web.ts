/**
 * Whether a player can show in one view at a time. In the browser each view is a video
 * element of its own and the player keeps them in step; the position lives in those elements,
 * so the frame keeps its view while full screen adds another.
 */
export const ONE_VIEW_PER_PLAYER = false;
