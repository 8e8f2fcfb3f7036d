// The light build ships without its own typings; its API is the full build's minus
// subtitles, alternate audio, DRM and a few other features the player does not use.
declare module 'hls.js/dist/hls.light.mjs' {
  import Hls from 'hls.js';
  export default Hls;
}
