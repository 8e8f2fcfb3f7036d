/*
 * Runs the practice row's two buttons and the kept lesson against browser features faked on the
 * document and on video elements. State is changed first and the event sent after it, so the
 * components learn of a change as they would from an engine. The kept lesson and the language live
 * in module state that outlasts a case, so a cleanup after each one resets both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setCurrentLanguage } from '../../content/language';
import {
  CastButton,
  endKeptLesson,
  keepPlaying,
  lessonKey,
  PictureInPictureButton,
  takeKeptLesson,
  type KeptLesson,
} from './index';

/** The document's picture-in-picture state as an engine keeps it; the window opens and closes with the events. */
function fakeWindowSupport(enabled = true) {
  // Both fakes write this and the document's getter reads it live, so a test sees one window
  // state.
  let element: Element | null = null;
  // Configurable, since a later call defines the same property again and would throw otherwise.
  Object.defineProperty(document, 'pictureInPictureEnabled', { value: enabled, configurable: true });
  Object.defineProperty(document, 'pictureInPictureElement', { get: () => element, configurable: true });
  const exit = vi.fn(async () => {
    const left = element;
    // Cleared before the event goes out: a listener that reads pictureInPictureElement must
    // already find the window closed.
    element = null;
    left?.dispatchEvent(new Event('leavepictureinpicture'));
  });
  Object.defineProperty(document, 'exitPictureInPicture', { value: exit, configurable: true });
  const video = document.createElement('video');
  const request = vi.fn(async () => {
    element = video;
    video.dispatchEvent(new Event('enterpictureinpicture'));
    return {} as PictureInPictureWindow;
  });
  Object.defineProperty(video, 'requestPictureInPicture', { value: request });
  return { video, request, exit };
}

afterEach(() => {
  // Does nothing when no lesson is held; otherwise it also takes the listeners off document and
  // window, which outlive a case.
  endKeptLesson();
  setCurrentLanguage('en');
});

describe('"Picture in picture"', () => {
  it('is there only where the browser can open the window', () => {
    // The video still has its request function, so the missing button is due to the document's
    // flag alone.
    const { video } = fakeWindowSupport(false);
    render(<PictureInPictureButton video={video} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the window, shows it pressed, and follows the window closed from outside', async () => {
    const { video, request, exit } = fakeWindowSupport();
    setCurrentLanguage('de');
    render(<PictureInPictureButton video={video} />);
    const button = screen.getByRole('button', { name: 'Bild im Bild' });
    expect(button).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(button);
    expect(request).toHaveBeenCalledOnce();
    expect(button).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(button);
    expect(exit).toHaveBeenCalledOnce();
    expect(button).toHaveAttribute('aria-pressed', 'false');

    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-pressed', 'true');
    // Closed without the button: only the leave event tells the component, and act lets it render
    // before the check.
    await act(() => document.exitPictureInPicture());
    expect(button).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('"Cast"', () => {
  /** A remote playback whose device finder the test answers. */
  function remoteVideo(watch: (report: (there: boolean) => void) => Promise<number>) {
    const video = document.createElement('video');
    const remote = Object.assign(new EventTarget(), {
      state: 'disconnected' as RemotePlaybackState,
      watchAvailability: vi.fn(watch),
      cancelWatchAvailability: vi.fn(async () => undefined),
      prompt: vi.fn(async () => undefined),
    });
    Object.defineProperty(video, 'remote', { value: remote });
    return { video, remote };
  }

  it('shows while a device is reported, asks the browser for one on a press, and stops watching when gone', async () => {
    let report: (there: boolean) => void = () => undefined;
    const { video, remote } = remoteVideo(async (r) => {
      // Hands the component's own callback to the test; the 7 is the watch id it has to give back
      // when it cancels.
      report = r;
      return 7;
    });
    setCurrentLanguage('de');
    const view = render(<CastButton video={video} />);
    expect(screen.queryByRole('button')).toBeNull();
    act(() => report(true));
    await userEvent.click(screen.getByRole('button', { name: 'Übertragen' }));
    expect(remote.prompt).toHaveBeenCalledOnce();

    act(() => {
      // Set before the event, because the handler reads remote.state rather than the event.
      remote.state = 'connected';
      remote.dispatchEvent(new Event('connect'));
    });
    expect(screen.getByRole('button', { name: 'Übertragen' })).toHaveAttribute('aria-pressed', 'true');
    act(() => {
      remote.state = 'disconnected';
      remote.dispatchEvent(new Event('disconnect'));
      // Both are needed: the button stays while a device is available or connected, so a
      // disconnect alone would leave it on screen.
      report(false);
    });
    expect(screen.queryByRole('button')).toBeNull();

    view.unmount();
    expect(remote.cancelWatchAvailability).toHaveBeenCalledWith(7);
  });

  // Two ways to no button: without remote the effect returns early, and a rejected watch is
  // swallowed, so availability stays false.
  it.each([
    ['a browser without remote playback', undefined],
    ['a watch the browser refuses', () => Promise.reject(new DOMException('no devices for this media', 'NotSupportedError'))],
  ])('is not there with %s', async (_case, watch) => {
    const video = watch === undefined ? document.createElement('video') : remoteVideo(watch).video;
    render(<CastButton video={video} />);
    await act(async () => undefined);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('a lesson kept playing in its window without its player', () => {
  let support: ReturnType<typeof fakeWindowSupport>;
  beforeEach(() => {
    support = fakeWindowSupport();
  });

  function kept(key = lessonKey('0007', 'en')) {
    const { video } = support;
    document.body.appendChild(video);
    const releaseSession = vi.fn();
    const parts = {
      key,
      element: video,
      player: { name: 'the player' },
      holdSession: vi.fn(() => releaseSession),
      reopen: vi.fn(),
      flush: vi.fn(),
      letGo: vi.fn(),
      dispose: vi.fn(),
    } satisfies KeptLesson<{ name: string }>;
    return { parts, releaseSession };
  }

  // The element plays nothing here, so paused is set by hand; passing true gives paused = false,
  // and that value decides between reopening and ending.
  const playing = (video: HTMLVideoElement, on: boolean) =>
    Object.defineProperty(video, 'paused', { value: !on, configurable: true });

  it('stays in the document and on the lock screen; its return opens the player, which takes it over', async () => {
    const { parts, releaseSession } = kept();
    await support.video.requestPictureInPicture();
    const screenPart = document.createElement('section');
    screenPart.appendChild(support.video);
    // The section is not attached to the document, so isConnected can turn true only by the move
    // into the host.
    keepPlaying(parts);
    screenPart.remove();
    expect(support.video.isConnected).toBe(true);
    expect(parts.holdSession).toHaveBeenCalledOnce();

    window.dispatchEvent(new Event('pagehide'));
    expect(parts.flush).toHaveBeenCalledOnce();

    playing(support.video, true);
    // Leaving while playing calls reopen but keeps the lesson held, since the player that opens
    // has yet to take it.
    await document.exitPictureInPicture();
    expect(parts.reopen).toHaveBeenCalledOnce();
    expect(parts.dispose).not.toHaveBeenCalled();

    expect(takeKeptLesson(lessonKey('0007', 'en'))).toBe(parts.player);
    expect(parts.letGo).toHaveBeenCalledOnce();
    expect(releaseSession).toHaveBeenCalledOnce();
    expect(parts.dispose).not.toHaveBeenCalled();
    expect(takeKeptLesson(lessonKey('0007', 'en'))).toBeUndefined();
  });

  it('ends, its position kept and its media freed, when the window closes paused', async () => {
    const { parts, releaseSession } = kept();
    await support.video.requestPictureInPicture();
    keepPlaying(parts);
    playing(support.video, false);
    // The fake has cleared its window element by the time the lesson ends, so exit is not called a
    // second time.
    await document.exitPictureInPicture();
    expect(parts.reopen).not.toHaveBeenCalled();
    expect(parts.letGo).toHaveBeenCalledOnce();
    expect(parts.dispose).toHaveBeenCalledOnce();
    expect(releaseSession).toHaveBeenCalledOnce();
    expect(support.video.isConnected).toBe(false);
  });

  it('ends with its window when a player opens on another lesson or language', async () => {
    const { parts } = kept(lessonKey('0007', 'en'));
    await support.video.requestPictureInPicture();
    keepPlaying(parts);
    // The keys are 0007_en and 0007_de: the same lesson in another language counts as another one.
    expect(takeKeptLesson(lessonKey('0007', 'de'))).toBeUndefined();
    // The window was still open here, so ending the lesson closes it; the leave listener is
    // already off by then.
    expect(support.exit).toHaveBeenCalledOnce();
    expect(parts.letGo).toHaveBeenCalledOnce();
    expect(parts.dispose).toHaveBeenCalledOnce();
    // Its own window's leave comes after it ended: it opens nothing.
    expect(parts.reopen).not.toHaveBeenCalled();
  });
});
