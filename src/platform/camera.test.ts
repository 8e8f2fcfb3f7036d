/*
 * Checks which failure cameraFailureOf picks from the name of a DOMException.
 */
import { cameraFailureOf } from './camera';

describe('why the camera could not be had', () => {
  // The last row's name matches no case, so it reaches the default, 'failed'.
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'busy'],
    ['AbortError', 'busy'],
    ['SomethingElse', 'failed'],
  ])('%s means %s', (name, failure) => {
    expect(cameraFailureOf(new DOMException('no', name))).toBe(failure);
  });
});
