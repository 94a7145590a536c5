// What the phone's bundle takes for @expo/ui's Jetpack Compose components and modifiers, which
// expo-router imports only to draw Stack.Toolbar's items on Android. The app has no Stack.Toolbar (the
// lint refuses it), so none of them is ever drawn. The components throw when used; the modifiers
// build inert descriptions, as one of expo-router's modules builds a modifier list when it loads.
import { leftOut } from './left-out';

const part = (name: string) => leftOut(`@expo/ui's ${name} (Stack.Toolbar on Android)`);

export const AnimatedVisibility = part('AnimatedVisibility');
export const Badge = part('Badge');
export const Box = part('Box');
export const DropdownMenu = part('DropdownMenu');
export const DropdownMenuItem = part('DropdownMenuItem');
export const EnterTransition = part('EnterTransition');
export const ExitTransition = part('ExitTransition');
export const HorizontalDivider = part('HorizontalDivider');
export const HorizontalFloatingToolbar = part('HorizontalFloatingToolbar');
export const Host = part('Host');
export const Icon = part('Icon');
export const IconButton = part('IconButton');
export const RNHostView = part('RNHostView');
export const Row = part('Row');
export const Text = part('Text');

/** A modifier's description; nothing reads it, as no component it could be given to is drawn. */
const modifier =
  (name: string) =>
  (...args: unknown[]) =>
    Object.freeze({ $type: name, args });

export const alpha = modifier('alpha');
export const background = modifier('background');
export const fillMaxHeight = modifier('fillMaxHeight');
export const fillMaxWidth = modifier('fillMaxWidth');
export const height = modifier('height');
export const imePadding = modifier('imePadding');
export const padding = modifier('padding');
export const width = modifier('width');
