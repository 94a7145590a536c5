// Flat config: Expo's rules, type-aware promise rules, React Native accessibility rules and Prettier for layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

// Paper's pressable surface counts as a touchable: it needs a role, and no touchable inside it.
const touchables = { touchables: ['TouchableRipple'] };

const iconImports = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-vector-icons', 'react-native-vector-icons/*'],
  message:
    'Draw icons with <AppIcon name="…" size={…} color={…} /> from \'@/common/elements\' (inside src/common/elements: \'./app-icon\'); Paper props take the same names (icon="…"). A name not yet in ICON_NAMES of src/common/elements/icon-names.ts goes there first; then run `npx tsx scripts/make-icon-font.ts` and commit the files it rewrites.',
};

// The phone's animation and gesture libraries are a third of a web bundle that never runs them: only
// the phone variants of elements that have a web variant (x.tsx beside x.web.tsx) import them, and
// the test set-up, which runs the phone variants.
const phoneOnlyImports = {
  group: [
    'react-native-reanimated',
    'react-native-reanimated/*',
    'react-native-gesture-handler',
    'react-native-gesture-handler/*',
    'react-native-reanimated-carousel',
    'react-native-worklets',
  ],
  message:
    'These stay out of the web bundle: use (or add) an element with a web variant in src/common/elements (PictureSlider, EndSidePanel, Loader, ShimmerCustom, GestureRoot) and import the library only in its phone file.',
};
const phoneVariants = [
  'jest.setup.ts',
  'src/common/elements/end-side-panel.tsx',
  'src/common/elements/gesture-root.tsx',
  'src/common/elements/loader.tsx',
  'src/common/elements/picture-slider.tsx',
  'src/common/elements/shimmer-custom.tsx',
  'src/view/services/slide-dot.tsx',
];

// The phone's bundle takes stand-ins that throw when used for parts of Reanimated, expo-router and
// Paper the app does not use (metro.config.js, src/common/left-out): a use of them is refused here.
const leftOutNames = require('./src/common/left-out/names.json');
const leftOutMessage = (what) => `The phone's bundle leaves out ${what} (metro.config.js, src/common/left-out).`;
const reanimatedLayoutAnimations = {
  name: 'react-native-reanimated',
  importNames: [
    ...leftOutNames.reanimatedLayoutAnimations,
    ...leftOutNames.reanimatedLayoutTransitions,
    ...leftOutNames.reanimatedUnused,
  ],
  message: leftOutMessage(
    "Reanimated's layout animations and transitions (entering, exiting, layout), screen transitions, withClamp, useAnimatedKeyboard and useAnimatedSensor",
  ),
};
const gestureHandlerComponents = {
  name: 'react-native-gesture-handler',
  importNames: leftOutNames.gestureHandlerComponents,
  message: leftOutMessage("gesture-handler's components: draw React Native's or Paper's"),
};
const stackToolbar = leftOutMessage("expo-router's Stack.Toolbar");
const stackToolbarImports = {
  group: ['expo-router', 'expo-router/stack'],
  importNamePattern: 'Toolbar',
  message: stackToolbar,
};
const stackToolbarUses = ['JSXMemberExpression', 'MemberExpression'].map((node) => ({
  selector: `${node}[object.name='Stack'][property.name='Toolbar']`,
  message: stackToolbar,
}));
const nativeTabs = {
  group: ['expo-router/unstable-native-tabs', 'expo-symbols'],
  message: leftOutMessage("the Material Symbols icons of expo-router's NativeTabs: the app's tabs are its Tabs"),
};
const paperMd2Palette = {
  group: ['react-native-paper/src/styles/themes/v2/colors'],
  message: leftOutMessage("Paper's Material Design 2 palette: take colours from the app's theme"),
};

// Paper's index carries every one of its components (bottom navigation, data tables, FABs...) into the
// phone's bundle, which has no code splitting: the app takes each part by its own path. Types are free.
const paperIndex = {
  name: 'react-native-paper',
  allowTypeImports: true,
  message:
    "Import Paper's parts by their own paths, e.g. import Button from 'react-native-paper/src/components/Button/Button' (metro.config.js maps them for the web).",
};

// The bundles leave out zod's schema compiler, JSON Schema reader and JSON Schema writer (metro.config.js).
const zodLeftOut = 'The app bundles leave this part of zod out (metro.config.js): parse with the schema itself.';
const zodLeftOutNames = ['compile', 'fromJSONSchema', 'toJSONSchema', 'JSONSchemaGenerator'];
const zodLeftOutImports = { name: 'zod', importNames: zodLeftOutNames, message: zodLeftOut };
const zodLeftOutCalls = [
  ...zodLeftOutNames.map((property) => ({ object: 'z', property, message: zodLeftOut })),
  // A schema's own JSON Schema writers.
  { property: 'toJSONSchema', message: zodLeftOut },
  { property: '~standard', message: zodLeftOut },
];

const plainForm = {
  name: 'react-hook-form',
  importNames: ['useForm'],
  message:
    "Build forms with useAppForm from '@/common/elements': its fields are checked only when a button asks, never while typing.",
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.tmp/*',
      'android/*',
      'sandbox/data/*',
      'test-results/*',
      'e2e/.output/*',
      'sandbox/assets/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: process.cwd() },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A record is a type and a companion value of one name (`District`, `District.fromJson`), a
      // TypeScript idiom this rule reports even where the names cannot clash. typescript-eslint's own
      // page for it says the compiler already checks redeclaration and advises against the rule in
      // TypeScript code; `npm run typecheck` covers every .ts and .tsx file (TS2451, TS2300).
      '@typescript-eslint/no-redeclare': 'off',
      // Imports point one way: what a lower layer needs from a higher one is installed at start-up.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The app ships a font of only the icons it draws; the full icon packages stay out of it. Every
      // form checks its fields only when a button asks, through the one form hook.
      'no-restricted-imports': ['error', { patterns: [iconImports, phoneOnlyImports], paths: [plainForm] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [paperIndex, zodLeftOutImports], patterns: [paperMd2Palette, stackToolbarImports, nativeTabs] },
      ],
      'no-restricted-properties': ['error', ...zodLeftOutCalls],
      'no-restricted-syntax': ['error', ...stackToolbarUses],
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      // Android's set: roles, states, values, actions, live regions and importantForAccessibility must be
      // values the platform knows; every touchable says what it is.
      ...reactNativeA11y.configs.android.rules,
      'react-native-a11y/has-accessibility-props': ['error', touchables],
      'react-native-a11y/has-valid-accessibility-descriptors': ['error', touchables],
      'react-native-a11y/no-nested-touchables': ['error', touchables],
      // A hint is for what a label cannot say; asking one of every labelled element only adds words to
      // each announcement.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // The form hook itself is the one place that builds on react-hook-form's useForm.
    files: ['src/common/elements/use-app-form.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconImports, phoneOnlyImports] }] },
  },
  {
    files: phoneVariants,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [iconImports], paths: [plainForm, reanimatedLayoutAnimations, gestureHandlerComponents] },
      ],
    },
  },
]);
