// What the phone's bundle takes for parts of Reanimated the app never runs: its screen transitions,
// driven only by react-native-screens' back gesture (not used: the app's stacks are expo-router's);
// its CSS animation support for react-native-svg's components, set up only when the
// EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS static flag is on (it is off, and the app has no
// react-native-svg); and withClamp, useAnimatedKeyboard and useAnimatedSensor, which nothing calls
// (the lint refuses them). Each part throws when used.
import { leftOutParts } from './left-out';
import names from './names.json';

module.exports = leftOutParts('Reanimated', names.reanimatedUnused);
