import { useTheme } from 'react-native-paper/src/core/theming';

import type { AppTheme } from './themes';

/** The theme in force, with the app's own colours. */
export const useAppTheme = () => useTheme<AppTheme>();
