// What the phone's bundle takes for react-native-paper's Material Design 2 palette (256 colours):
// the few of them Paper's own modules read, with Paper's values. The app themes Paper with Material 3
// and reads no colour of the old palette.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
