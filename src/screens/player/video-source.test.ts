/*
 * Checks that the onDevice flag alone decides between a local file and the stream's playlist, and
 * that isLocalFileAddress tells the two apart again. The storage base is passed in, so the
 * expected addresses do not depend on the settings.
 */
import { describe, expect, it } from 'vitest';
import { pathOfFileAddress } from '../../offline/naming';
import { isLocalFileAddress, videoSourceAddress } from './video-source';

const BASE = 'https://storage.example.com/videos/';

describe('the source of a player', () => {
  it.each([
    ['en', true, 'file:////data/docs/0007_en.mp4'],
    ['de', true, 'file:////data/docs/0007_de.mp4'],
    ['en', false, 'https://storage.example.com/videos/0007_en/playlist.m3u8'],
    ['de', false, 'https://storage.example.com/videos/0007_de/playlist.m3u8'],
  ] as const)('in %s, on the device %s: %s', (language, onDevice, address) => {
    expect(videoSourceAddress('0007', language, onDevice, '/data/docs', BASE)).toBe(address);
    expect(isLocalFileAddress(address)).toBe(onDevice);
  });

  it('opens a local address as the file at its absolute path', () => {
    expect(pathOfFileAddress(videoSourceAddress('0007', 'en', true, '/documents', BASE))).toBe('/documents/0007_en.mp4');
  });
});
