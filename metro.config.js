// Expo's Metro configuration, with two packages' heavy imports pointed at the app's own modules:
// react-native-paper's icon packages at the app's icon set (the full Material Design Icons font,
// 1.3 MB, and its glyph map never enter the app), and zod's index of every locale at English alone;
// and parts of zod the app never calls, and of Reanimated that never run on a phone, left out.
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
// zod's index also re-exports its schema compiler and its JSON Schema reader (z.compile,
// z.fromJSONSchema), which no schema of its own imports; the app calls neither (the lint refuses them).
const ZOD_UNCALLED = new Set(['./compile.js', './compile.cjs', './from-json-schema.js', './from-json-schema.cjs']);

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

/** Whether a phone build may leave out the module `filePath`, imported from `originModulePath`. */
function offPhone(filePath, originModulePath) {
  const folder = REANIMATED_OFF_PHONE.find((part) => filePath.includes(part));
  return folder !== undefined && !originModulePath.includes(folder);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && context.originModulePath.includes(REANIMATED_SOURCES)) {
    if (!context.dev && moduleName === REANIMATED_DEV_CHECK) return { type: 'empty' };
    const resolution = context.resolveRequest(context, moduleName, platform);
    const left = resolution.type === 'sourceFile' && offPhone(resolution.filePath, context.originModulePath);
    return left ? { type: 'empty' } : resolution;
  }
  if (platform === 'web' && moduleName.startsWith(PAPER_SOURCES)) {
    const part = moduleName.slice(PAPER_SOURCES.length);
    return context.resolveRequest(context, `react-native-paper/lib/module/${part}`, platform);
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
