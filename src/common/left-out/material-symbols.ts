// What the phone's bundle takes for expo-symbols, which expo-router imports on Android only to draw
// the Material Symbols icons of NativeTabs' triggers (with their 79 KB glyph map and font). The
// app's tabs are expo-router's JavaScript Tabs (the lint refuses NativeTabs). Each part throws when used.
import { leftOutParts } from './left-out';

module.exports = leftOutParts('expo-symbols', ['unstable_getMaterialSymbolSourceAsync', 'SymbolView']);
