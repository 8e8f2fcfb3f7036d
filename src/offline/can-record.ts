// Whether this browser can record video, answered without loading the recordings' store.
import { browserRecorder } from '../platform/media-recorder';

export function canRecordVideo(): boolean {
  return browserRecorder.recordingType() !== undefined;
}
