// Media elements that outlive the layouts showing them: the lesson's own
// element (so its playback, loop and rest go on untouched) and the attempt's.
// A layout only lends them a place; React never renders them itself.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** Shows `element` in a box of its own, filling it. */
export function Hosted(props: { element: HTMLElement; style?: CSSProperties; testId?: string }) {
  const { element } = props;
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = holder.current;
    if (box !== null && element.parentNode !== box) box.appendChild(element);
  }, [element]);
  return <div ref={holder} data-testid={props.testId} style={{ width: '100%', height: '100%', ...props.style }} />;
}

/**
 * Lends the lesson's element to this view: its place in the player is kept
 * and it goes back there, with its controls as they were, when the view goes.
 */
export function useBorrowedElement(element: HTMLVideoElement): void {
  // Taken at the first render: the layouts' own effects, which run first, move it.
  const [home] = useState(() => ({ parent: element.parentNode, next: element.nextSibling, controls: element.controls }));
  useLayoutEffect(() => {
    return () => {
      const { parent, next, controls } = home;
      element.controls = controls;
      if (parent !== null && parent.isConnected)
        parent.insertBefore(element, next !== null && next.parentNode === parent ? next : null);
    };
  }, [element, home]);
}

/** The attempt's element: muted, inline, mirrored like the camera was. */
export function createAttemptElement(label: string): HTMLVideoElement {
  const el = document.createElement('video');
  el.muted = true;
  el.playsInline = true;
  el.preload = 'auto';
  el.setAttribute('aria-label', label);
  el.dataset.testid = 'attempt-video';
  el.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;transform:scaleX(-1);';
  return el;
}

/**
 * A recorder's file may not say how long it is (WebM written live has no
 * duration): a seek past its end makes the browser find out. Resolves once
 * the element is back at the start and knows its duration.
 */
export async function settleDuration(el: HTMLVideoElement): Promise<void> {
  if (el.readyState < HTMLMediaElement.HAVE_METADATA) {
    await new Promise<void>((resolve, reject) => {
      el.addEventListener('loadedmetadata', () => resolve(), { once: true });
      el.addEventListener('error', () => reject(new Error('the recording cannot be played')), { once: true });
    });
  }
  if (Number.isFinite(el.duration)) return;
  await seekAndWait(el, 1e9);
  await seekAndWait(el, 0);
}

function seekAndWait(el: HTMLVideoElement, seconds: number): Promise<void> {
  return new Promise<void>((resolve) => {
    el.addEventListener('seeked', () => resolve(), { once: true });
    el.currentTime = seconds;
  });
}

/** "0:07", "1:02". */
export function formatLength(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
