/*
 * Drives `useCamera` against an in-memory device whose camera is a pair of mocks. A test queues
 * what `open` answers, then changes `wanted`, the page's visibility or the mount, and checks which
 * stream the hook holds and which one reached `stop`. Streams are bare objects told apart by
 * identity, so no media support is needed.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { CameraError } from '../../platform/camera';
import { device } from '../../state/device';
import { memoryDevice } from '../../test/memory-device';
import { useCamera } from './use-camera';

const open = vi.fn<() => Promise<MediaStream>>();
const stop = vi.fn<(stream: MediaStream) => void>();

function setHidden(hidden: boolean): void {
  // The getter must be in place before the event, because the hook reads `document.hidden` only
  // when the event arrives. `act` then flushes the effect's clean-up, so a caller can check `stop`
  // on its next line.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('the camera while the view wants it', () => {
  beforeEach(() => {
    open.mockReset();
    stop.mockReset();
    device.provide(memoryDevice({ camera: { open, stop } }));
  });
  afterEach(() => setHidden(false));

  it('is asked for only when wanted, goes off when the page is hidden or the view goes, and comes back when shown', async () => {
    const first = { id: 'first' } as unknown as MediaStream;
    const second = { id: 'second' } as unknown as MediaStream;
    open.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    const { result, rerender, unmount } = renderHook(({ wanted }) => useCamera(wanted), { initialProps: { wanted: false } });
    expect(open).not.toHaveBeenCalled();

    rerender({ wanted: true });
    await waitFor(() => expect(result.current.stream).toBe(first));
    setHidden(true);
    expect(stop).toHaveBeenCalledWith(first);
    expect(result.current.stream).toBeUndefined();

    setHidden(false);
    await waitFor(() => expect(result.current.stream).toBe(second));
    unmount();
    expect(stop).toHaveBeenLastCalledWith(second);
  });

  it('says why it could not be had, and asks again on retry', async () => {
    // The answers are used up in order: the first `open` rejects, and the one made by `retry` gets
    // the stream.
    open.mockRejectedValueOnce(new CameraError('busy', 'NotReadableError')).mockResolvedValueOnce({} as MediaStream);
    const { result } = renderHook(() => useCamera(true));
    await waitFor(() => expect(result.current.failure).toBe('busy'));
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.stream).toBeDefined());
    expect(result.current.failure).toBeUndefined();
  });

  it('turns a camera that answers after the view went off at once', async () => {
    let answer: (stream: MediaStream) => void = () => {};
    // The executor runs at once, so `answer` already holds `resolve` before the hook mounts.
    open.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { unmount } = renderHook(() => useCamera(true));
    unmount();
    const late = {} as MediaStream;
    await act(async () => answer(late));
    expect(stop).toHaveBeenCalledWith(late);
  });
});
