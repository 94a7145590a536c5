/**
 * Import first in a screen test about what happens while something fades: the test environment
 * ends every animation as it starts (and a natively driven one at its first frame), so here the
 * fades run for real, on the JavaScript side, frame by frame on the fake clock.
 */
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const helper = jest.requireActual<{ default: object }>('react-native/src/private/animated/NativeAnimatedHelper');
  return { __esModule: true, default: { ...helper.default, shouldUseNativeDriver: () => false } };
});

/** One frame of a 60 Hz screen, in milliseconds. */
export const FRAME_MS = 16;
