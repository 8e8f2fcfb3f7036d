// The lesson's poster for the player: the one kept with a download (so it
// shows offline), else the published one the manifest names.
import { videoStore, type PlaybackFile } from '../../offline/video-store';
import { posterUrlOf } from '../../offline/video-sizes';

export async function lessonPoster(videoId: string, language: string, onDevice: boolean): Promise<PlaybackFile | undefined> {
  if (onDevice) return videoStore().openPoster(videoId, language);
  const url = await posterUrlOf(videoId, language);
  return url === undefined ? undefined : { url, release: () => undefined };
}
