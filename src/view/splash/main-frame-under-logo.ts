/**
 * Whether the splash draws the main frame under its logo while its countdown runs out, instead of
 * after it. The phone goes to the main frame once the countdown has run out.
 */
export const DRAWS_MAIN_FRAME_UNDER_LOGO = false;
