// Short beeps with Web Audio: a tick per countdown second, a higher one at the
// start, a low one when the loop is done. The context is made on first use,
// which follows a tap, so the browser lets it sound.
import type { Beep } from './loop-runner';

const TONES: Record<Beep, { hz: number; ms: number }> = {
  tick: { hz: 880, ms: 120 },
  go: { hz: 1320, ms: 260 },
  done: { hz: 520, ms: 400 },
};

let context: AudioContext | undefined;

export function playBeep(kind: Beep): void {
  if (typeof AudioContext === 'undefined') return;
  try {
    context ??= new AudioContext();
    if (context.state === 'suspended') void context.resume();
    const { hz, ms } = TONES[kind];
    const now = context.currentTime;
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.frequency.value = hz;
    // A quick fade in and out: no click at either end.
    gain.gain.setValueAtTime(0, now);
    gain.gain.linearRampToValueAtTime(0.3, now + 0.01);
    gain.gain.linearRampToValueAtTime(0, now + ms / 1000);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(now);
    oscillator.stop(now + ms / 1000 + 0.02);
  } catch {
    // No audio output here: the numbers on screen still count.
  }
}
