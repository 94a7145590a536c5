// Expo's Metro configuration, with two packages' heavy imports pointed at the app's own modules:
// react-native-paper's icon packages at the app's icon set (the full Material Design Icons font,
// 1.3 MB, and its glyph map never enter the app), and zod's index of every locale at English alone;
// and parts of zod the app never calls, and of Reanimated and expo-router that never run on the
// app's phone, left out or taken by stand-ins of its own (src/common/left-out) that throw when used.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * What the build bakes in from outside the source files: the public app config (its `extra.settings`
 * carry the backend's address, from VORLANE_* variables) and every EXPO_PUBLIC_ variable. Babel inlines
 * both into the transformed modules, but Metro's transform cache is keyed by file contents and the
 * transformer options only, so a second build for another backend would reuse the first one's modules.
 * A digest of them among the transformer options is part of every cache key: a new configuration is
 * transformed afresh, and each configuration keeps its own cached modules.
 */
function buildConfigurationDigest() {
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const publicVariables = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash('sha256').update(JSON.stringify({ exp, publicVariables })).digest('hex');
}

config.transformer = { ...config.transformer, vorlaneBuildConfiguration: buildConfigurationDigest() };

const PAPER_ICON_MODULE = path.join(__dirname, 'src', 'common', 'elements', 'paper-icon-module.ts');
const ICON_PACKAGES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

const ZOD_LOCALES_MODULE = path.join(__dirname, 'src', 'models', 'zod-locales.ts');
const ZOD_LOCALE_INDEX = new Set(['../locales/index.js', '../locales/index.cjs']);
const ZOD = `${path.sep}node_modules${path.sep}zod${path.sep}`;
// zod's index also re-exports its schema compiler, its JSON Schema reader and its JSON Schema writer
// (z.compile, z.fromJSONSchema, z.toJSONSchema, a schema's toJSONSchema() and its Standard Schema
// `jsonSchema`), which no schema of its own calls while it parses; the app calls none of them (the
// lint refuses them).
const ZOD_UNCALLED = new Set(
  [
    './compile',
    './from-json-schema',
    './to-json-schema',
    './json-schema-processors',
    './json-schema-generator',
    '../core/to-json-schema',
    '../core/json-schema-processors',
  ].flatMap((module) => [`${module}.js`, `${module}.cjs`]),
);

// The app imports some of Paper's parts by their own paths, written as in Paper's sources
// ('react-native-paper/src/...'), so that a script needing a few of them does not carry its whole
// index. Each build must take them from the copy its index comes from: the phone's is the sources,
// the web's the ES modules (Jest and TypeScript map the same paths in their own configuration).
const PAPER_SOURCES = 'react-native-paper/src/';

const REANIMATED_SOURCES = `${path.sep}node_modules${path.sep}react-native-reanimated${path.sep}src${path.sep}`;
// Reanimated's browser and test implementations, which its phone code imports but calls only when it
// runs in a browser or under Jest (its SHOULD_BE_USE_WEB, IS_WEB and IS_JEST branches): the DOM layout
// animations, the DOM style builders, the JavaScript stand-in for its native module and the Jest helpers.
const REANIMATED_OFF_PHONE = ['layoutReanimation/web', 'common/web', 'ReanimatedModule/js-reanimated', 'jestUtils'].map(
  (folder) => `${REANIMATED_SOURCES}${folder.split('/').join(path.sep)}${path.sep}`,
);
// Its check that the installed react-native-worklets fits, run only in development builds (with the
// semver package and its compatibility table).
const REANIMATED_DEV_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';

// Reanimated's layout animation presets (FadeIn, ZoomOut...) and layout transitions, which its index
// re-exports and nothing of its own uses: the app never animates a view's mounting, unmounting or
// layout (the lint refuses the names), and neither do the carousel and the drawer.
const LEFT_OUT = path.join(__dirname, 'src', 'common', 'left-out');
const REANIMATED_LAYOUT_INDEX = `${REANIMATED_SOURCES}layoutReanimation${path.sep}index.ts`;
const REANIMATED_LAYOUT_PRESETS = new Map([
  ['./defaultAnimations', path.join(LEFT_OUT, 'layout-animations.ts')],
  ['./defaultTransitions', path.join(LEFT_OUT, 'layout-transitions.ts')],
]);

// Reanimated's screen transitions (its index re-exports them; only react-native-screens' back gesture
// drives them), its CSS animation support for react-native-svg (set up only behind a static flag that
// is off), and three of its functions nothing calls (withClamp, useAnimatedKeyboard, useAnimatedSensor).
const REANIMATED_UNUSED = new Set(
  [
    ['index.ts', './screenTransition'],
    ['initializers.ts', './css/svg'],
    [['animation', 'index.ts'].join(path.sep), './clamp'],
    [['hook', 'index.ts'].join(path.sep), './useAnimatedKeyboard'],
    [['hook', 'index.ts'].join(path.sep), './useAnimatedSensor'],
  ].map(([file, moduleName]) => `${file}|${moduleName}`),
);
const REANIMATED_UNUSED_MODULE = path.join(LEFT_OUT, 'reanimated-unused.ts');
const reanimatedUnused = (origin, moduleName) => {
  const file = origin.slice(origin.lastIndexOf(REANIMATED_SOURCES) + REANIMATED_SOURCES.length);
  return REANIMATED_UNUSED.has(`${file}|${moduleName}`);
};

// The components gesture-handler's index re-exports beside its gesture API (buttons, touchables,
// wrapped React Native components, Text, Swipeable, Pressable, the older DrawerLayout), which nothing
// in the app draws: the carousel takes GestureDetector and Gesture, the end-side panel
// ReanimatedDrawerLayout by its own path.
const GESTURE_HANDLER_INDEX = ['react-native-gesture-handler', 'src', 'index.ts'].join(path.sep);
const GESTURE_HANDLER_COMPONENTS = new Set(
  ['GestureButtons', 'touchables', 'GestureComponents', 'Text', 'Swipeable', 'Pressable', 'DrawerLayout'].map(
    (component) => `./components/${component}`,
  ),
);
const GESTURE_HANDLER_COMPONENTS_MODULE = path.join(LEFT_OUT, 'gesture-handler-components.ts');

// expo-router's Stack.Toolbar, with the Jetpack Compose components of @expo/ui it draws its items with
// on Android, a feature the app does not use (the lint refuses it): the stack layout and its screens
// import it to hang it on Stack and to compare a screen's children with it.
const EXPO_ROUTER = `${path.sep}node_modules${path.sep}expo-router${path.sep}`;
const STACK_UTILS = ['expo-router', 'build', 'layouts', 'stack-utils'].join(path.sep);
const STACK_TOOLBAR_IMPORTS = new Map([
  [['expo-router', 'build', 'layouts', 'Stack.js'].join(path.sep), './stack-utils/toolbar/StackToolbar'],
  [[STACK_UTILS, 'index.js'].join(path.sep), './toolbar'],
  [[STACK_UTILS, 'StackScreen.js'].join(path.sep), './toolbar'],
]);
const STACK_TOOLBAR_MODULE = path.join(LEFT_OUT, 'stack-toolbar.ts');
const stackToolbar = (origin, moduleName) =>
  [...STACK_TOOLBAR_IMPORTS].some(([file, toolbar]) => origin.endsWith(file) && moduleName === toolbar);
// expo-symbols, which expo-router imports on Android only for the Material Symbols icons of
// NativeTabs (the app's tabs are its JavaScript Tabs; the lint refuses NativeTabs).
const MATERIAL_SYMBOLS_MODULE = path.join(LEFT_OUT, 'material-symbols.ts');

// Paper's Material Design 2 palette, of which its own modules read nine colours (the app themes it
// with Material 3).
const PAPER_MD2_PALETTE = ['react-native-paper', 'src', 'styles', 'themes', 'v2', 'colors.tsx'].join(path.sep);
const PAPER_MD2_COLORS_MODULE = path.join(LEFT_OUT, 'paper-md2-colors.ts');

/** Whether a phone build may leave out the module `filePath`, imported from `originModulePath`. */
function offPhone(filePath, originModulePath) {
  const folder = REANIMATED_OFF_PHONE.find((part) => filePath.includes(part));
  return folder !== undefined && !originModulePath.includes(folder);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && context.originModulePath.includes(REANIMATED_SOURCES)) {
    if (!context.dev && moduleName === REANIMATED_DEV_CHECK) return { type: 'empty' };
    const preset =
      context.originModulePath.endsWith(REANIMATED_LAYOUT_INDEX) && REANIMATED_LAYOUT_PRESETS.get(moduleName);
    if (preset) return { type: 'sourceFile', filePath: preset };
    if (reanimatedUnused(context.originModulePath, moduleName)) {
      return { type: 'sourceFile', filePath: REANIMATED_UNUSED_MODULE };
    }
    const resolution = context.resolveRequest(context, moduleName, platform);
    const left = resolution.type === 'sourceFile' && offPhone(resolution.filePath, context.originModulePath);
    return left ? { type: 'empty' } : resolution;
  }
  if (platform !== 'web' && stackToolbar(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: STACK_TOOLBAR_MODULE };
  }
  if (
    platform !== 'web' &&
    GESTURE_HANDLER_COMPONENTS.has(moduleName) &&
    context.originModulePath.endsWith(GESTURE_HANDLER_INDEX)
  ) {
    return { type: 'sourceFile', filePath: GESTURE_HANDLER_COMPONENTS_MODULE };
  }
  if (platform !== 'web' && moduleName === 'expo-symbols' && context.originModulePath.includes(EXPO_ROUTER)) {
    return { type: 'sourceFile', filePath: MATERIAL_SYMBOLS_MODULE };
  }
  if (platform === 'web' && moduleName.startsWith(PAPER_SOURCES)) {
    const part = moduleName.slice(PAPER_SOURCES.length);
    return context.resolveRequest(context, `react-native-paper/lib/module/${part}`, platform);
  }
  if (platform !== 'web' && context.originModulePath.includes(PAPER) && moduleName.endsWith('/colors')) {
    const resolution = context.resolveRequest(context, moduleName, platform);
    const palette = resolution.type === 'sourceFile' && resolution.filePath.endsWith(PAPER_MD2_PALETTE);
    return palette ? { type: 'sourceFile', filePath: PAPER_MD2_COLORS_MODULE } : resolution;
  }
  if (ICON_PACKAGES.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: PAPER_ICON_MODULE };
  }
  if (ZOD_LOCALE_INDEX.has(moduleName) && context.originModulePath.includes(ZOD)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES_MODULE };
  }
  if (ZOD_UNCALLED.has(moduleName) && context.originModulePath.includes(ZOD)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
