/** The corner radius of every rounded shape the app draws (buttons, fields, cards, dialogs). */
export const CORNER_RADIUS = 10;
