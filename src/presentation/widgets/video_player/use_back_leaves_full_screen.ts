// While the player is in full screen, back leaves full screen before it leaves the screen.
export { useBackClosesLayer as useBackLeavesFullScreen } from '#/platform/layers/use_back_closes_layer';
