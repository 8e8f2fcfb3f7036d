// What the page and the tracker's worker say to each other.
import type { NormalizedLandmarkList } from '@mediapipe/pose';

export type TrackerRequest = { kind: 'start'; base: string } | { kind: 'track'; id: number; image: ImageBitmap };

export type TrackerReply =
  | { kind: 'ready'; ms: number }
  | { kind: 'tracked'; id: number; landmarks: NormalizedLandmarkList | undefined }
  | { kind: 'failed'; id?: number; message: string };
