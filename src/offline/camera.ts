// What the camera view needs of the device besides its recordings: the front
// camera and keeping the screen on.
export { browserCamera as camera, CameraError, stopStream, type CameraFailure } from '../platform/camera';
export { keepScreenOn } from '../platform/wake-lock';
