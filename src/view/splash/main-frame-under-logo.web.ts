/**
 * Whether the splash draws the main frame under its logo while its countdown runs out, instead of
 * after it. In the browser the main frame's first drawing (the tab frame and home, laid out by the
 * page) is the longest step of the start; made under the logo, the countdown's end only shows it.
 */
export const DRAWS_MAIN_FRAME_UNDER_LOGO = true;
