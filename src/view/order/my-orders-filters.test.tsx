// First: the sheet's fades run for real.
import { FRAME_MS } from '@/testing/real-fades';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithTheme } from '@/testing/render-with-theme';

import { ALL_STATUSES, useOrderFiltersSheet } from './my-orders-filters';

/** The filter icon of the bookings screen and what each sheet it opened answered. */
function FilterButton({ answers }: { answers: (number | null)[] }) {
  // Stands in for the bookings screen: it keeps the applied status and hands it to each opening,
  // so a second opening starts from the last "Apply".
  const { handleShowOrderFilters, sheet } = useOrderFiltersSheet();
  const [applied, setApplied] = useState(ALL_STATUSES);
  const onShowFilters = async () => {
    const status = await handleShowOrderFilters(applied);
    answers.push(status);
    // Null means closed without applying and leaves the status alone. The test is against null
    // because 0 is a status too, "Booked".
    if (status !== null) setApplied(status);
  };
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Filter" onPress={() => void onShowFilters()}>
        <Text>Filter</Text>
      </Pressable>
      {sheet}
    </>
  );
}

/**
 * Returns the labels of all checked chips, so comparing with a one-element list also proves that
 * no second chip is checked.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((chip) => chip.props.accessibilityState.checked)
    .map((chip) => chip.props.accessibilityLabel);

/** Lets the sheet's promise hand its answer on. */
const flush = () => act(async () => undefined);

describe('the bookings filter sheet opened again at once', () => {
  // The fades advance only when a test moves the clock, which lets it stop at a chosen frame.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps its elements through the last fade and takes a tap at every frame', async () => {
    const answers: (number | null)[] = [];
    renderWithTheme(<FilterButton answers={answers} />);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('radio', { name: 'Completed' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();
    // 6 is the status of "Completed" in `STATUS_FILTERS`.
    expect(answers).toEqual([6]);
    // Closed: out of the screen reader's reach and the tap's at once, while it still fades out.
    expect(screen.queryByRole('button', { name: 'Apply' })).not.toBeOnTheScreen();

    // Opened again a few frames into that fade: what the customer taps now is what stays.
    act(() => jest.advanceTimersByTime(3 * FRAME_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    // These two elements are looked up once and reused below. Had the sheet been rebuilt during
    // the loop, they would have left the screen and the checks on them would fail.
    const clear = screen.getByRole('button', { name: 'Clear Filters' });
    const expired = screen.getByRole('radio', { name: 'Expired' });
    expect(checked()).toEqual(['Completed']);
    // Forty frames carry the clock well past the interrupted fade, so a late end of the first
    // closing would show up as a missing element.
    for (let frame = 0; frame < 40; frame += 1) {
      act(() => jest.advanceTimersByTime(FRAME_MS));
      expect(clear).toBeOnTheScreen();
      expect(expired).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Apply' })).toBeOnTheScreen();
    }
    // Pressed through the element found before the loop, to show that it still drives the sheet's
    // current state.
    fireEvent.press(expired);
    expect(checked()).toEqual(['Expired']);
    fireEvent.press(clear);
    expect(checked()).toEqual(['All']);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();
    // "Clear Filters" only selects -1 inside the sheet; it becomes an answer through "Apply".
    expect(answers).toEqual([6, -1]);
  });

  // The same steps run with three pauses between closing and opening again: 0, 7 and 20 frames.
  it.each([
    { gap: 'at the first frame of its fade out', frames: 0 },
    { gap: 'half way through it', frames: 7 },
    { gap: 'after it', frames: 20 },
  ])('opens on the status handed in, $gap', async ({ frames }) => {
    const answers: (number | null)[] = [];
    renderWithTheme(<FilterButton answers={answers} />);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('radio', { name: 'On Process' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();
    act(() => jest.advanceTimersByTime(frames * FRAME_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(checked()).toEqual(['On Process']);
    // A choice dropped with "Cancel" is not what the next opening shows.
    fireEvent.press(screen.getByRole('radio', { name: 'Booked' }));
    // Answers null, so the button keeps 5 as the applied status and hands it in again at the next
    // opening.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    act(() => jest.advanceTimersByTime(frames * FRAME_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(checked()).toEqual(['On Process']);
    // Checked once more after the animations have had time to end, since a late reset could still
    // change the chip.
    act(() => jest.advanceTimersByTime(40 * FRAME_MS));
    expect(checked()).toEqual(['On Process']);
    // Three openings but two answers: 5 from "Apply" and null from "Cancel". The third sheet is
    // still open, so its promise is pending.
    expect(answers).toEqual([5, null]);
  });
});
