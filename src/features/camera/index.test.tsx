/*
 * Renders the entry button against a stubbed global MediaRecorder: support for WebM must give the
 * button, and a missing or unable recorder the message alone.
 */
import { render, screen } from '@testing-library/react';
import { setCurrentLanguage } from '../../content/language';
import { TrainWithCameraButton } from './index';

describe('the way into training with the camera', () => {
  // Stubs outlast the test that sets them, so they are removed before the next case.
  afterEach(() => vi.unstubAllGlobals());

  it('is a button where the browser can record video', () => {
    vi.stubGlobal('MediaRecorder', { isTypeSupported: (type: string) => type.startsWith('video/webm') });
    setCurrentLanguage('de');
    render(<TrainWithCameraButton onClick={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Mit Kamera trainieren' })).toBeVisible();
  });

  it.each([
    ['no MediaRecorder at all', undefined],
    ['no container it can write', { isTypeSupported: () => false }],
  ])('says so in place of the button with %s', (_case, recorder) => {
    vi.stubGlobal('MediaRecorder', recorder);
    render(<TrainWithCameraButton onClick={() => undefined} />);
    // queryByRole gives null where getByRole would throw, so absence can be asserted.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText(/cannot record video/)).toBeVisible();
  });
});
