/** A presented frame: [mediaTime, presentedFrames, expectedDisplayTime]. */
export type PresentedFrame = [number, number, number];

export function watchPresentedFrames(selectors: Record<string, string>): void;
export function presentedCounts(): Record<string, number>;
export function takePresentedFrames(): Record<string, PresentedFrame[]>;

export interface FramePair {
  /** The display time of the pair, ms. */
  at: number;
  /** Seconds between the moments the two frames show; 0 when their spans meet. */
  gap: number;
  /** The lesson frame's start less the attempt frame's, seconds of the attempt. */
  shift: number;
}

export function pairedGaps(
  lessonFrames: PresentedFrame[],
  attemptFrames: PresentedFrame[],
  options: { lead: number; rate: number },
): { pairs: FramePair[]; seams: number; held: number; passes: { lesson: number; attempt: number } };

/** The most common step between a video's consecutive frames, seconds: its frame length. */
export function frameLength(frames: PresentedFrame[]): number;
