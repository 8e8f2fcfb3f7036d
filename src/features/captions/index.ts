// The captions choice of the player.
export { CaptionsControl } from './control';
