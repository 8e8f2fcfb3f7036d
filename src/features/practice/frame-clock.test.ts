import { describe, expect, it } from 'vitest';
import { commonLength, FrameClock } from './frame-clock';

/** A paused video whose seeks are recorded; frames are presented by the test. */
function fakeVideo() {
  const seeks: number[] = [];
  const video = {
    paused: true,
    duration: 6,
    _time: 0,
    muted: false,
    playbackRate: 1,
    rates: [] as number[],
    onPlay: undefined as (() => void) | undefined,
    play() {
      this.paused = false;
      this.rates.push(this.playbackRate);
      this.onPlay?.();
      return Promise.resolve();
    },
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
    requestVideoFrameCallback: () => 1,
    cancelVideoFrameCallback: () => undefined,
  };
  return { video: video as unknown as HTMLVideoElement, seeks };
}

describe('FrameClock', () => {
  it.each([
    [0.08, 0.12, 0.04],
    [0.2, 0.04, 0.04],
    [0.12, 0.2, 0.04],
    [1001 / 30000, 2002 / 30000, 1001 / 30000],
    [0.04, 0.0413, 0.04],
  ])('the common length of gaps %f and %f is %f', (a, b, common) => {
    expect(commonLength(a, b)).toBeCloseTo(common, 5);
  });

  it('learns the frame length from the gaps between presented frames; missed callbacks, dropped frames and seeks never mislead it', () => {
    const { video } = fakeVideo();
    const clock = new FrameClock(video);
    clock.presented({ mediaTime: 1, presentedFrames: 10, presentationTime: 0 });
    clock.presented({ mediaTime: 1.08, presentedFrames: 11, presentationTime: 0 }); // one dropped
    expect(clock.frameSeconds).toBeCloseTo(0.08);
    clock.presented({ mediaTime: 1.2, presentedFrames: 13, presentationTime: 0 }); // a callback missed
    expect(clock.frameSeconds).toBeCloseTo(0.04);
    clock.presented({ mediaTime: 1.24, presentedFrames: 14, presentationTime: 0 });
    clock.presented({ mediaTime: 3, presentedFrames: 15, presentationTime: 0 }); // a seek
    clock.presented({ mediaTime: 2, presentedFrames: 17, presentationTime: 0 });
    expect(clock.frameSeconds).toBeCloseTo(0.04);
  });

  it('steps from the frame on screen, adding up quick presses, a quarter frame into the target', async () => {
    const { video, seeks } = fakeVideo();
    // Paused a little into the frame at 1.00 s.
    (video as unknown as { _time: number })._time = 1.013;
    const clock = new FrameClock(video);
    for (let k = 0; k <= 4; k++) clock.presented({ mediaTime: 0.84 + 0.04 * k, presentedFrames: k, presentationTime: 0 });
    await clock.step(1);
    await clock.step(1);
    expect(seeks.map((t) => t.toFixed(3))).toEqual(['1.050', '1.090']);
    // The second target was shown: the next steps go from there.
    clock.presented({ mediaTime: 1.08, presentedFrames: 5, presentationTime: 0 });
    await clock.step(-3);
    expect(seeks.at(-1)).toBeCloseTo(0.97, 6);
    await clock.step(-100);
    expect(seeks.at(-1)).toBeCloseTo(0.01, 6);
  });

  it('a step with only one gap seen, five frames wide on a busy machine, first plays slowly to learn the true frame', async () => {
    const { video, seeks } = fakeVideo();
    const fake = video as unknown as { _time: number; rates: number[]; playbackRate: number; onPlay?: () => void };
    fake._time = 1.5;
    fake.playbackRate = 0.25;
    const clock = new FrameClock(video);
    clock.presented({ mediaTime: 1.3, presentedFrames: 1, presentationTime: 0 });
    clock.presented({ mediaTime: 1.5, presentedFrames: 2, presentationTime: 0 });
    expect(clock.frameSeconds).toBeCloseTo(0.2);
    // The probe's play presents the next frames one by one.
    fake.onPlay = () => {
      for (let k = 1; k <= 4; k++)
        queueMicrotask(() => clock.presented({ mediaTime: 1.5 + 0.04 * k, presentedFrames: 2 + k, presentationTime: 0 }));
    };
    // Presses while the probe runs wait for it and add up; they start no probe of their own.
    const stepped = [clock.step(1), clock.step(1), clock.step(-1), clock.step(1)];
    // Back at the frame it came from, then the presses.
    await new Promise((r) => setTimeout(r, 0));
    clock.presented({ mediaTime: 1.5, presentedFrames: 7, presentationTime: 0 });
    await Promise.all(stepped);
    expect(fake.rates).toEqual([0.5]);
    expect(fake.playbackRate).toBe(0.25);
    expect(clock.frameSeconds).toBeCloseTo(0.04);
    expect(seeks.at(-1)).toBeCloseTo(1.59, 6);
  });
});
