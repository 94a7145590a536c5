// What the phone's bundle takes for the components gesture-handler's index re-exports beside its
// gesture API: its buttons, touchables, wrapped React Native components (ScrollView, FlatList...),
// Text, Swipeable, Pressable and the older DrawerLayout. The app draws React Native's and Paper's
// own; the carousel takes only GestureDetector and Gesture, and the end-side panel
// ReanimatedDrawerLayout by its own path. Each part (and each module's default) throws when used.
import { leftOutParts } from './left-out';
import names from './names.json';

module.exports = {
  __esModule: true,
  ...leftOutParts('react-native-gesture-handler', ['default', ...names.gestureHandlerComponents]),
};
