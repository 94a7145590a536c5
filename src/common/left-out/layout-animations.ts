// What the phone's bundle takes for Reanimated's layout animation presets (FadeIn, ZoomOut...): the app
// never animates a view's mounting, unmounting or layout, and the lint refuses these names. Each one
// throws when used. One object of named parts, rather than an export each: the bundle would carry a
// getter per export.
import names from './names.json';
import { leftOutParts } from './left-out';

module.exports = leftOutParts('Reanimated', names.reanimatedLayoutAnimations);
