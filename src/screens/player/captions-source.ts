// The lesson's captions for the player: the files kept with a download (so
// they show offline), else the published ones the manifest names.
import { videoStore, type PlaybackFile } from '../../offline/video-store';
import { captionUrlsOf } from '../../offline/video-sizes';

export interface CaptionsTrack {
  readonly language: string;
  readonly file: PlaybackFile;
}

export async function lessonCaptions(videoId: string, language: string, onDevice: boolean): Promise<CaptionsTrack[]> {
  if (onDevice) return videoStore().openCaptions(videoId, language);
  return (await captionUrlsOf(videoId, language)).map(({ language: captionsLanguage, url }) => ({
    language: captionsLanguage,
    file: { url, release: () => undefined },
  }));
}
