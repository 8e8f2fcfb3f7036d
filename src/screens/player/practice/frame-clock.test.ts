/*
 * Checks how FrameClock learns the frame length and steps by it. Frames are handed to `presented`
 * directly, and the length is known before the first step, so no probe playback is needed.
 */
import { describe, expect, it } from 'vitest';
import { FrameClock } from './frame-clock';

/** A paused video whose seeks are recorded; frames are presented by the test. */
function fakeVideo() {
  const seeks: number[] = [];
  const video = {
    paused: true,
    duration: 6,
    _time: 0,
    get currentTime() {
      return this._time;
    },
    set currentTime(t: number) {
      this._time = t;
      seeks.push(t);
    },
    pause() {
      this.paused = true;
    },
    // Returns a handle but never calls back, so no frames arrive except those the test presents.
    requestVideoFrameCallback: () => 1,
    cancelVideoFrameCallback: () => undefined,
  };
  return { video: video as unknown as HTMLVideoElement, seeks };
}

describe('FrameClock', () => {
  it('learns the frame length per presented frame; missed callbacks count, seeks and dropped frames never shorten it', () => {
    const { video } = fakeVideo();
    const clock = new FrameClock(video);
    clock.presented({ mediaTime: 1, presentedFrames: 10, presentationTime: 0 });
    clock.presented({ mediaTime: 1.08, presentedFrames: 11, presentationTime: 0 }); // one dropped
    expect(clock.frameSeconds).toBeCloseTo(0.08);
    clock.presented({ mediaTime: 1.2, presentedFrames: 13, presentationTime: 0 }); // a callback missed
    expect(clock.frameSeconds).toBeCloseTo(0.06);
    clock.presented({ mediaTime: 1.24, presentedFrames: 14, presentationTime: 0 });
    // The jump to 3 gives a step of 1.76 s, longer than 0.04, and the jump back to 2 a negative
    // one; neither replaces the learnt length.
    clock.presented({ mediaTime: 3, presentedFrames: 15, presentationTime: 0 }); // a seek
    clock.presented({ mediaTime: 2, presentedFrames: 17, presentationTime: 0 });
    expect(clock.frameSeconds).toBeCloseTo(0.04);
  });

  it('steps from the frame on screen, adding up quick presses, a quarter frame into the target', async () => {
    const { video, seeks } = fakeVideo();
    // Paused a little into the frame at 1.00 s.
    (video as unknown as { _time: number })._time = 1.013;
    const clock = new FrameClock(video);
    clock.presented({ mediaTime: 0.96, presentedFrames: 1, presentationTime: 0 });
    clock.presented({ mediaTime: 1, presentedFrames: 2, presentationTime: 0 });
    // 1.013 lies in the frame at 1.00, so the target is 1.04 and the seek 1.04 + 0.01. The second
    // press starts from the pending 1.04 and seeks to 1.09.
    await clock.step(1);
    await clock.step(1);
    expect(seeks.map((t) => t.toFixed(3))).toEqual(['1.050', '1.090']);
    // The second target was shown: the next steps go from there.
    clock.presented({ mediaTime: 1.08, presentedFrames: 3, presentationTime: 0 });
    await clock.step(-3);
    expect(seeks.at(-1)).toBeCloseTo(0.97, 6);
    // 0.96 less 100 frames is below zero, so the target is held at 0 and the seek goes to 0.01.
    await clock.step(-100);
    expect(seeks.at(-1)).toBeCloseTo(0.01, 6);
  });
});
