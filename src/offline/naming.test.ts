/*
 * Pins the names under which videos are fetched, stored and recognised after an interruption. The
 * expected strings are written out in full, since files already on a device are found again by
 * these exact names. `BASE` is passed in, so the addresses do not depend on the app's settings.
 */
import { describe, expect, it } from 'vitest';
import {
  leftoverOf,
  localFileAddress,
  localPath,
  pathOfFileAddress,
  remotePlaylistUrl,
  remoteVideoUrl,
  tempFileName,
  videoFileName,
} from './naming';

const BASE = 'https://storage.example.com/videos/';

describe('video file names', () => {
  it.each([
    { language: 'en', file: '0007_en.mp4', temp: '0007_en.mp4.tmp', playlist: '0007_en/playlist.m3u8' },
    { language: 'de', file: '0007_de.mp4', temp: '0007_de.mp4.tmp', playlist: '0007_de/playlist.m3u8' },
  ])('names video 0007 in $language', ({ language, file, temp, playlist }) => {
    expect(videoFileName('0007', language)).toBe(file);
    expect(tempFileName('0007', language)).toBe(temp);
    expect(remoteVideoUrl('0007', language, BASE)).toBe(BASE + file);
    expect(remotePlaylistUrl('0007', language, BASE)).toBe(BASE + playlist);
  });

  // The prefix ends in three slashes and the absolute path brings the fourth; reading back cuts
  // off the prefix alone.
  it('gives a local file four slashes after "file:" and reads the path back', () => {
    const address = localFileAddress(localPath('/data/docs', '0007_en.mp4'));
    expect(address).toBe('file:////data/docs/0007_en.mp4');
    expect(pathOfFileAddress(address)).toBe('/data/docs/0007_en.mp4');
    expect(() => pathOfFileAddress('https://x/0007_en.mp4')).toThrow(TypeError);
  });

  // A side file's owner is what precedes the suffix, number included; a bare ".crswap" has no
  // owner, and "notes.tmp" lacks ".mp4" before ".tmp".
  it.each([
    ['0007_en.mp4', undefined],
    ['0007_en.mp4.tmp', { kind: 'temp', owner: '0007_en.mp4.tmp' }],
    ['0007_en.mp4.tmp.crswap', { kind: 'side', owner: '0007_en.mp4.tmp' }],
    ['0007_en.mp4.tmp.3.crswap', { kind: 'side', owner: '0007_en.mp4.tmp' }],
    ['notes.tmp', undefined],
    ['.crswap', undefined],
  ])('takes %s as leftover: %o', (name, expected) => {
    expect(leftoverOf(name)).toEqual(expected);
  });
});
