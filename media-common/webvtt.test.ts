/*
 * Checks the caption validator against accepted and refused texts, then the playlist and timestamp
 * writers against exact strings. Accepted texts are judged by cue count and last end time, refused
 * ones by the error message, because that message is what tells a publisher which line to mend.
 */
import { describe, expect, it } from 'vitest';
import { checkWebVtt, subtitlesPlaylist, vttTime } from './webvtt';

const vtt = (...lines: string[]) => lines.join('\n');

describe('checkWebVtt', () => {
  it.each([
    ['plain cues', vtt('WEBVTT', '', '00:00.000 --> 00:02.000', 'Guard up', '', '00:02.000 --> 00:04.500', 'Step in'), 2, 4.5],
    [
      'a header text, identifiers, settings, notes and a BOM',
      vtt(
        '\uFEFFWEBVTT - lesson 7',
        'Kind: captions',
        '',
        'NOTE checked by the editor',
        '',
        'one',
        '00:00:01.000 --> 00:00:03.000 line:90%',
        'Jab',
        '',
      ),
      1,
      3,
    ],
    ['hours and CRLF', 'WEBVTT\r\n\r\n01:00:00.000 --> 01:00:01.000\r\nLate\r\n', 1, 3601],
  ])('accepts %s', (_case, text, cues, lastEndSec) => {
    // The end is in seconds, so 01:00:01.000 becomes 3601.
    expect(checkWebVtt(text)).toEqual({ cues, lastEndSec });
  });

  it.each([
    ['an SRT file', vtt('1', '00:00:01,000 --> 00:00:02,000', 'Jab'), 'not a WebVTT file: it must begin with "WEBVTT"'],
    [
      'SRT timings',
      vtt('WEBVTT', '', '00:00:01,000 --> 00:00:02,000', 'Jab'),
      'line 3: "00:00:01,000 --> 00:00:02,000" is no cue timing',
    ],
    [
      'a cue that ends before it begins',
      vtt('WEBVTT', '', '00:05.000 --> 00:04.000', 'Jab'),
      'line 3: the cue ends before it begins',
    ],
    [
      'cues out of order',
      vtt('WEBVTT', '', '00:05.000 --> 00:06.000', 'b', '', '00:01.000 --> 00:02.000', 'a'),
      'line 6: the cue begins before',
    ],
    ['text outside a cue', vtt('WEBVTT', '', 'Jab and cross', 'more text'), 'line 3: "Jab and cross" is text outside a cue'],
    ['no cues', vtt('WEBVTT', ''), 'it has no cues'],
  ])('refuses %s, naming the line', (_case, text, message) => {
    expect(() => checkWebVtt(text)).toThrow(message);
  });
});

it('carries one file for the whole lesson in a subtitles playlist', () => {
  // The target duration must be a whole number not below the segment's length, so 6.04 rounds up
  // to 7 while EXTINF keeps 6.040.
  expect(subtitlesPlaylist('captions_en-0123456789ab.vtt', 6.04)).toBe(
    '#EXTM3U\n#EXT-X-TARGETDURATION:7\n#EXT-X-VERSION:3\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:6.040,\ncaptions_en-0123456789ab.vtt\n#EXT-X-ENDLIST\n',
  );
  // 3725.5 s is 3600 + 2 × 60 + 5.5, and each field is padded to its full width.
  expect(vttTime(3725.5)).toBe('01:02:05.500');
});
