// The quality choice as the player takes it: the stream's levels and the
// user's choice (given to the video controller), and the control that shows them.
export { QualityControl } from './control';
export { StreamQuality } from './stream-quality';
