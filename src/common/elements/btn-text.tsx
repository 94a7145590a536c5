import { Palette } from '@/theme/palette';

import { TextCustom } from './text-custom';

export const GOOGLE_LABEL = 'Login with Google';

/** The Google sign-in button's label, dark on the button's white face in both themes. */
export function BtnText() {
  return <TextCustom title={GOOGLE_LABEL} size={15} weight="600" color={Palette.dark} />;
}
