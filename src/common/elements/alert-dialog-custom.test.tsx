/*
 * Drives showAlertDialog through a mounted AlertDialogHost, pressing the buttons as a user would
 * and awaiting the promise each question returned. The queue behind the dialog is shared by the
 * whole module, so every test leaves it empty, either by answering its questions or by unmounting
 * the host.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AlertDialogHost, showAlertDialog } from './alert-dialog-custom';
import { renderWithTheme } from '@/testing/render-with-theme';

/**
 * Asks inside act so that the host has rendered the question on return. The promise is handed back
 * unawaited, since it settles only after a press or an unmount; the initial false is merely a
 * placeholder.
 */
function ask(content: string, title: string) {
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = showAlertDialog(content, title);
  });
  return answer;
}

describe('showAlertDialog', () => {
  it('shows the title, the content and "No" before "Yes"', async () => {
    renderWithTheme(<AlertDialogHost />);
    const answer = ask('Do you want to remove this service?', 'Remove');
    expect(screen.getByText('Remove')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to remove this service?')).toBeOnTheScreen();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The area outside the dialog is a button too ("Close modal"), so the labels are narrowed to
    // the two answers before their order is compared.
    expect(labels.filter((label) => label === 'No' || label === 'Yes')).toEqual(['No', 'Yes']);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await answer;
  });

  it.each([
    { action: '"Yes"', control: 'Yes', expected: true },
    { action: '"No"', control: 'No', expected: false },
    { action: 'a tap outside the dialog', control: 'Close modal', expected: false },
  ])('answers $expected after $action and closes', async ({ control, expected }) => {
    renderWithTheme(<AlertDialogHost />);
    const answer = ask('Log out of Vorlane?', 'Logout');
    fireEvent.press(screen.getByRole('button', { name: control }));
    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByText('Log out of Vorlane?')).not.toBeOnTheScreen());
  });

  it('asks a second question only after the first is answered', async () => {
    renderWithTheme(<AlertDialogHost />);
    const first = ask('First question', 'One');
    const second = ask('Second question', 'Two');
    expect(screen.queryByText('Second question')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await expect(first).resolves.toBe(true);
    expect(await screen.findByText('Second question')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await expect(second).resolves.toBe(false);
  });

  it('answers every open question "No" when its host leaves', async () => {
    const host = renderWithTheme(<AlertDialogHost />);
    const first = ask('First question', 'One');
    const second = ask('Second question', 'Two');
    // Unmounting runs the host's effect cleanup, which resolves the question on screen and the
    // waiting one with false.
    host.unmount();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
  });
});
