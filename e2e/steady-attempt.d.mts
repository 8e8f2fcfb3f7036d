/** The attempt's file, `seconds` long, base64 (to hand to the page). */
export function steadyAttemptFile(seconds: number): string;

/** In the page: puts the attempt among the lesson's recordings, and the lesson's loop points (seconds) when given. */
export function keepAttempt(attempt: {
  base64: string;
  id: string;
  lessonId: string;
  language: string;
  seconds: number;
  lessonStartSeconds: number;
  loop?: { start: number; end: number };
}): Promise<void>;
