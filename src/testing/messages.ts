import { snackBarMessagengerKey } from '@/utilities/message-bar';

/** The texts of the messages shown (or waiting to be shown) since the test began, oldest first. */
export const shownMessages = (): string[] => snackBarMessagengerKey.pending.map(({ text }) => text);
