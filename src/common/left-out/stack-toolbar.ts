// What the phone's bundle takes for expo-router's Stack.Toolbar (its items, menus and the Jetpack
// Compose components of @expo/ui it draws them with on Android). The app has no Stack.Toolbar (the
// lint refuses it): expo-router only compares a Stack.Screen's children with it, which a stand-in
// answers as well. Each part throws when used.
import { leftOutParts } from './left-out';

module.exports = {
  __esModule: true,
  ...leftOutParts('expo-router', [
    'StackToolbar',
    'appendStackToolbarPropsToOptions',
    'StackToolbarBadge',
    'StackToolbarButton',
    'StackToolbarIcon',
    'StackToolbarLabel',
    'StackToolbarMenu',
    'StackToolbarMenuAction',
    'StackToolbarSearchBarSlot',
    'StackToolbarSpacer',
    'StackToolbarView',
  ]),
};
