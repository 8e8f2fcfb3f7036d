// The player and hls.js load only when a player opens, in a chunk of their own.
import { lazy, Suspense } from 'react';
import { Colors } from '../../app/app-config';

const VideoPlayerScreen = lazy(() => import('./VideoPlayerScreen').then((m) => ({ default: m.VideoPlayerScreen })));

export function LazyVideoPlayerScreen() {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, backgroundColor: Colors.black }} />}>
      <VideoPlayerScreen />
    </Suspense>
  );
}
