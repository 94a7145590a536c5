// First: the fades run for real.
import { FRAME_MS } from '@/testing/real-fades';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithTheme } from '@/testing/render-with-theme';
import { imageSourceQuestion } from '@/utilities/image-picker';
import { ImageSourceSheet } from '@/view/profile/image-source-sheet';

import { AppDialog } from './alert-dialog-custom';
import { AppModal, MODAL_FADE_MS } from './app-modal';

/**
 * Moves the fake clock inside `act`, so the state updates a finished fade triggers are rendered
 * before the next expectation.
 */
const frames = (count: number) => act(() => jest.advanceTimersByTime(count * FRAME_MS));
/**
 * Enough frames to outlast a full fade, with two to spare. If a frame were 16 ms, 220 / 16 rounds
 * up to 14, making 16.
 */
const FADE_FRAMES = Math.ceil(MODAL_FADE_MS / FRAME_MS) + 2;

/**
 * Shared by the elements below, whose handlers hold this very array. It is therefore emptied in
 * place before each test, not replaced.
 */
const taps: string[] = [];

const dialog = (shown: boolean) => (
  <AppDialog
    title="Remove"
    content="Remove this address?"
    visible={shown}
    onDismiss={() => undefined}
    answers={[{ label: 'Yes', onPress: () => taps.push('Yes') }]}
  />
);

const modal = (shown: boolean) => (
  <AppModal visible={shown} onDismiss={() => undefined} name={{ label: 'Choices' }}>
    <Pressable accessibilityRole="button" accessibilityLabel="Choose" onPress={() => taps.push('Choose')}>
      <Text>Choose</Text>
    </Pressable>
  </AppModal>
);

interface Opened {
  open: () => void;
  close: () => void;
}

/** An element shown while its `visible` is true. */
const byProp = (ui: (shown: boolean) => ReactElement) => (): Opened => {
  // Rendered closed first, so `open` exercises the change of `visible` from false to true instead
  // of a mount that is already open.
  const view = renderWithTheme(ui(false));
  return { open: () => view.rerender(ui(true)), close: () => view.rerender(ui(false)) };
};

const kinds = [
  { kind: 'the modal', start: byProp(modal), control: 'Choose' },
  { kind: 'a dialog', start: byProp(dialog), control: 'Yes' },
  {
    kind: 'the picture source sheet',
    // This sheet takes no `visible` prop: asking the question opens it and answering closes it.
    // Both happen outside React's own events, hence `act`. The promise from `ask` is dropped,
    // since only the display matters here.
    start: (): Opened => {
      renderWithTheme(<ImageSourceSheet />);
      return {
        open: () => act(() => void imageSourceQuestion.ask()),
        close: () => act(() => imageSourceQuestion.answer(null)),
      };
    },
    control: 'Camera',
  },
];

beforeEach(() => {
  // Must come before `start` renders anything, so that the fades are scheduled on the fake clock.
  jest.useFakeTimers();
  taps.length = 0;
});
afterEach(() => jest.useRealTimers());

describe.each(kinds)('$kind', ({ start, control }) => {
  it('takes a tap from the frame it opens', () => {
    const { open, close } = start();
    expect(screen.queryByRole('button', { name: control })).not.toBeOnTheScreen();
    open();
    expect(screen.getByRole('button', { name: control })).toBeOnTheScreen();
    close();
    frames(FADE_FRAMES);
    // A closing modal is hidden from accessibility, so without `includeHiddenElements` this could
    // pass while the overlay was still mounted.
    expect(screen.queryByTestId('modal', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  it('opened again while it fades out keeps its elements, at every frame', () => {
    const { open, close } = start();
    open();
    frames(FADE_FRAMES);
    close();
    // Closed: its controls are out of the screen reader's reach at once, and take no tap.
    expect(screen.queryByRole('button', { name: control })).not.toBeOnTheScreen();
    // Stops partway through the fade out, while the content is still mounted.
    frames(3);
    open();
    const button = screen.getByRole('button', { name: control });
    // Runs past the moment the interrupted fade out would have ended. If its callback still
    // unmounted the modal, the button would vanish in one of these frames.
    for (let frame = 0; frame < FADE_FRAMES; frame += 1) {
      frames(1);
      expect(button).toBeOnTheScreen();
    }
    // `toBe` compares identity: an equal-looking button from a remount would fail, and a tap begun
    // on the old one would be lost.
    expect(screen.getByRole('button', { name: control })).toBe(button);
  });
});

describe('AppModal while it fades out', () => {
  it('takes no tap, and is gone at the end of the fade', () => {
    const { open, close } = byProp(modal)();
    open();
    // Fetched while open, because the role query no longer finds the button once the modal is
    // closing.
    const button = screen.getByRole('button', { name: 'Choose' });
    fireEvent.press(button);
    expect(taps).toEqual(['Choose']);
    close();
    frames(2);
    // The element still exists here, but the overlay's `pointerEvents` is "none", so the press
    // must not reach its handler and `taps` keeps its single entry.
    fireEvent.press(button);
    expect(taps).toEqual(['Choose']);
    expect(screen.getByTestId('modal', { includeHiddenElements: true })).toBeOnTheScreen();
    frames(FADE_FRAMES);
    expect(screen.queryByTestId('modal', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });
});
