import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { createElement } from 'react';

/**
 * An import left out of the bundle has the type empty; the path matters for the cases that expect
 * a file.
 */
interface Resolution {
  type: string;
  filePath?: string;
}
interface Context {
  originModulePath: string;
  dev: boolean;
  resolveRequest: (context: Context, moduleName: string, platform: string) => Resolution;
}
type ResolveRequest = (context: Context, moduleName: string, platform: string) => Resolution;

/**
 * Loads the configuration itself through a CommonJS require, so the cases run against the resolver
 * the bundler is given, not a copy of its rules.
 */
const { resolver } = createRequire(__filename)('../metro.config.js') as {
  resolver: { resolveRequest: ResolveRequest };
};

const NODE_MODULES = join(__dirname, '..', 'node_modules');
const REANIMATED = join(NODE_MODULES, 'react-native-reanimated', 'src');

/**
 * Metro's own resolution, as far as these cases need it: a relative path names a file, or without an
 * extension a folder's index.
 */
const context = (origin: string, dev = false, root = REANIMATED): Context => ({
  originModulePath: join(root, origin),
  dev,
  // Works on path text alone, without looking at the disk. From css/index.ts, ./svg becomes
  // css/svg/index.ts, a .js or .cjs name stays as it is, and a package name goes under
  // /node_modules. Expected paths below follow this scheme even where the library has no such
  // file.
  resolveRequest: (from, moduleName) => {
    const path = resolve(dirname(from.originModulePath), moduleName);
    return {
      type: 'sourceFile',
      filePath: !moduleName.startsWith('.')
        ? join('/node_modules', moduleName)
        : /\.c?js$/.test(path)
          ? path
          : join(path, 'index.ts'),
    };
  },
});

describe("the phone's bundle leaves out Reanimated's browser and test parts", () => {
  // Each row gives the importing file, the name it imports, the platform and the expected type.
  // The importer matters as well as the target, as the row from inside layoutReanimation/web
  // shows.
  it.each<[string, string, string, 'empty' | 'sourceFile']>([
    ['createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web', 'android', 'empty'],
    ['updateProps/updateProps.ts', '../common/web', 'ios', 'empty'],
    ['ReanimatedModule/reanimatedModuleInstance.ts', './js-reanimated', 'android', 'empty'],
    ['index.ts', './jestUtils', 'android', 'empty'],
    // The web build keeps them; inside a left-out part nothing changes; other parts stay.
    ['createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web', 'web', 'sourceFile'],
    ['layoutReanimation/web/index.ts', './animation', 'android', 'sourceFile'],
    ['index.ts', './layoutReanimation', 'android', 'sourceFile'],
  ])('%s importing %s for %s', (origin, moduleName, platform, type) => {
    expect(resolver.resolveRequest(context(origin), moduleName, platform).type).toBe(type);
  });

  // The check disappears only when both conditions hold: a phone platform and a build that is not
  // for development. The second and third rows change one condition each.
  it.each<[boolean, string, 'empty' | 'sourceFile']>([
    [false, 'android', 'empty'],
    [true, 'android', 'sourceFile'],
    [false, 'web', 'sourceFile'],
  ])('the worklets version check (development build: %s, %s)', (dev, platform, type) => {
    const check = 'react-native-reanimated/scripts/validate-worklets-version';
    expect(resolver.resolveRequest(context('platform-specific/workletsVersion.ts', dev), check, platform).type).toBe(
      type,
    );
  });
});

describe("zod's parts the app never calls", () => {
  // Both spellings of zod's files are covered, .js and .cjs, and web rows expect empty too, unlike
  // the Reanimated cases above. The last two rows guard against a rule so broad that it drops the
  // schemas as well.
  it.each<[string, string, string, 'empty' | 'sourceFile']>([
    ['v4/core/index.js', './compile.js', 'android', 'empty'],
    ['v4/core/index.cjs', './compile.cjs', 'web', 'empty'],
    ['v4/classic/external.js', './from-json-schema.js', 'web', 'empty'],
    ['v4/core/index.js', './json-schema-processors.js', 'android', 'empty'],
    ['v4/core/index.cjs', './to-json-schema.cjs', 'web', 'empty'],
    ['v4/classic/schemas.js', '../core/json-schema-processors.js', 'android', 'empty'],
    ['v4/classic/schemas.js', '../core/to-json-schema.js', 'web', 'empty'],
    ['v4/core/index.js', './schemas.js', 'android', 'sourceFile'],
    ['v4/classic/external.js', './schemas.js', 'web', 'sourceFile'],
  ])('%s importing %s for %s', (origin, moduleName, platform, type) => {
    const zod = join(NODE_MODULES, 'zod');
    expect(resolver.resolveRequest(context(origin, false, zod), moduleName, platform).type).toBe(type);
  });

  it('schemas as the records build them are made and parse without those parts', () => {
    const leftOut = ['to-json-schema', 'json-schema-processors', 'json-schema-generator', 'compile'];
    // A registry of its own makes zod load afresh, so its inner requires meet the empty modules
    // registered here. The doMock calls must come before zod is loaded; a copy loaded earlier
    // would already hold the real parts.
    jest.isolateModules(() => {
      for (const part of leftOut) jest.doMock(join(NODE_MODULES, 'zod', 'v4', 'core', `${part}.cjs`), () => ({}));
      jest.doMock(join(NODE_MODULES, 'zod', 'v4', 'classic', 'from-json-schema.cjs'), () => ({}));
      const { z } = jest.requireActual<typeof import('zod')>('zod');
      // Uses several kinds of field plus a transform, because a part missing from zod could show
      // up when a schema is built as well as when it parses.
      const record = z
        .object({
          id: z.number().int().nullish(),
          name: z.string().nullish(),
          kind: z.enum(['a', 'b']),
          link: z.url().optional(),
          tags: z.array(z.string()),
          extra: z.record(z.string(), z.unknown()).optional(),
        })
        .transform((raw) => ({ id: raw.id ?? null, name: raw.name ?? null, kind: raw.kind }));
      // The absent name becomes null through the transform, and tags and link are checked but not
      // carried into the result.
      expect(record.parse({ id: 3, kind: 'a', tags: [], link: 'https://example.com/' })).toEqual({
        id: 3,
        name: null,
        kind: 'a',
      });
      // Three fields are wrong and the absent name is allowed, so exactly three issues are
      // expected. The path of the bad array element, tags and 0, joins to tags.0.
      const failed = record.safeParse({ id: 'x', kind: 'c', tags: [1] });
      expect(failed.success).toBe(false);
      expect(failed.error?.issues.map((issue) => issue.path.join('.'))).toEqual(['id', 'kind', 'tags.0']);
    });
  });
});

const LEFT_OUT = join(__dirname, '..', 'src', 'common', 'left-out');

/** The names a module's source exports as classes, constants or functions. */
const exportedNames = (files: string[]): string[] =>
  files
    .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/^export (?:class|const|function) (\w+)/gm)])
    .map((match) => match[1])
    .sort();

/**
 * Lists the .ts files directly in the folder. The index is skipped, so names are taken from the
 * modules that declare them.
 */
const folderFiles = (folder: string): string[] =>
  readdirSync(folder)
    .filter((name) => name.endsWith('.ts') && name !== 'index.ts')
    .map((name) => join(folder, name));

describe("the phone's bundle takes stand-ins for Reanimated's layout animations", () => {
  const layoutIndex = 'layoutReanimation/index.ts';

  it.each<[string, string, string, string]>([
    [layoutIndex, './defaultAnimations', 'android', join(LEFT_OUT, 'layout-animations.ts')],
    [layoutIndex, './defaultTransitions', 'ios', join(LEFT_OUT, 'layout-transitions.ts')],
    // The web build keeps them, and so does a module inside them; the builders stay.
    [layoutIndex, './defaultAnimations', 'web', join(REANIMATED, 'layoutReanimation', 'defaultAnimations', 'index.ts')],
    [
      'layoutReanimation/defaultTransitions/EntryExitTransition.ts',
      '../defaultAnimations/Fade',
      'android',
      join(REANIMATED, 'layoutReanimation', 'defaultAnimations', 'Fade', 'index.ts'),
    ],
    [
      layoutIndex,
      './animationBuilder',
      'android',
      join(REANIMATED, 'layoutReanimation', 'animationBuilder', 'index.ts'),
    ],
  ])('%s importing %s for %s', (origin, moduleName, platform, filePath) => {
    expect(resolver.resolveRequest(context(origin), moduleName, platform).filePath).toBe(filePath);
  });

  it.each([
    ['layout-animations.ts', 'defaultAnimations'],
    ['layout-transitions.ts', 'defaultTransitions'],
  ])('%s stands for every name of %s, and each throws when used', (standIn, folder) => {
    const names = exportedNames(folderFiles(join(REANIMATED, 'layoutReanimation', folder)));
    const module = jest.requireActual<Record<string, unknown>>(join(LEFT_OUT, standIn));
    expect(Object.keys(module).sort()).toEqual(names);
    for (const name of names) {
      // The presets are used in two ways, through static calls such as duration(300) and with new,
      // so the type joins both and each is tried.
      const preset = module[name] as { duration: (ms: number) => unknown } & (new () => unknown);
      expect(() => preset.duration(300)).toThrow(`${name} is left out of the phone's bundle`);
      expect(() => new preset()).toThrow(name);
    }
  });
});

describe("the phone's bundle takes a stand-in for expo-router's Stack.Toolbar", () => {
  const ROUTER = join(NODE_MODULES, 'expo-router', 'build');
  const standIn = join(LEFT_OUT, 'stack-toolbar.ts');

  it.each<[string, string, string, string]>([
    ['layouts/Stack.js', './stack-utils/toolbar/StackToolbar', 'android', standIn],
    ['layouts/stack-utils/StackScreen.js', './toolbar', 'android', standIn],
    ['layouts/stack-utils/index.js', './toolbar', 'android', standIn],
    ['layouts/stack-utils/StackScreen.js', './toolbar', 'web', join(ROUTER, 'layouts/stack-utils/toolbar/index.ts')],
    // The title's shared helpers stay, and so do the toolbar's own imports.
    [
      'layouts/stack-utils/StackTitle.js',
      './toolbar/shared',
      'android',
      join(ROUTER, 'layouts/stack-utils/toolbar/shared/index.ts'),
    ],
    [
      'layouts/stack-utils/toolbar/index.js',
      './StackToolbar',
      'android',
      join(ROUTER, 'layouts/stack-utils/toolbar/StackToolbar/index.ts'),
    ],
  ])('%s importing %s for %s', (origin, moduleName, platform, filePath) => {
    expect(resolver.resolveRequest(context(origin, false, ROUTER), moduleName, platform).filePath).toBe(filePath);
  });

  /** A stand-in for the modules' other imports: any property of it, or call, gives it back. */
  const anything: unknown = new Proxy(function anything() {}, {
    // Turning an object into text calls its Symbol.toPrimitive method, which must return a
    // primitive. Giving back the proxy there would throw a TypeError as soon as a module joined
    // one of these values to a string.
    get: (_target, property) => (property === Symbol.toPrimitive ? () => '' : anything),
    // The proxy can be called and constructed only because its target is an ordinary function; an
    // object target would make these two traps useless.
    apply: () => anything,
    construct: () => anything as object,
  });

  it('stands for everything the toolbar modules export, and the modules importing it load with it', () => {
    // Matches two ways of exporting: a property defined on exports under a quoted name, and a
    // plain assignment at the start of a line. The lookahead passes over assignments of void 0,
    // and the __esModule marker is filtered out.
    const exported = (file: string) =>
      [...readFileSync(join(ROUTER, file), 'utf8').matchAll(/exports, "(\w+)"|^exports\.(\w+) = (?!void)/gm)]
        .map(([, reExported, own]) => reExported ?? own)
        .filter((name) => name !== '__esModule');
    const module = jest.requireActual<Record<string, unknown>>(standIn);
    const names = [
      ...exported('layouts/stack-utils/toolbar/index.js'),
      ...exported('layouts/stack-utils/toolbar/StackToolbar.js'),
    ];
    // Shows that the patterns found something. With an empty list the next check would pass
    // without comparing anything.
    expect(names).toContain('StackToolbar');
    expect(names.filter((name) => !(name in module))).toEqual([]);
    for (const file of ['layouts/Stack.js', 'layouts/stack-utils/StackScreen.js', 'layouts/stack-utils/index.js']) {
      const load = new Function('require', 'exports', 'module', readFileSync(join(ROUTER, file), 'utf8'));
      // Matches ./toolbar and ./stack-utils/toolbar/StackToolbar but not ./toolbar/shared, which
      // gets the proxy like the other imports.
      const fakeRequire = (name: string) => (/(^|\/)toolbar(\/StackToolbar)?$/.test(name) ? module : anything);
      const exports = {};
      expect(() => load(fakeRequire, exports, { exports })).not.toThrow();
    }
  });

  it("answers expo-router's look at a screen's other children, and throws when drawn", () => {
    const { StackToolbar } = jest.requireActual<{ StackToolbar: () => unknown }>(standIn);
    const { isChildOfType } = jest.requireActual<{ isChildOfType: (child: unknown, type: unknown) => boolean }>(
      join(ROUTER, 'utils', 'children.js'),
    );
    const title = createElement(function StackTitle() {
      return null;
    });
    expect(isChildOfType(title, StackToolbar)).toBe(false);
    expect(() => StackToolbar()).toThrow("expo-router's StackToolbar is left out of the phone's bundle");
  });
});

describe("the phone's bundle takes the few colours Paper's modules read of its Material Design 2 palette", () => {
  const PAPER = join(NODE_MODULES, 'react-native-paper', 'src');
  const standIn = join(LEFT_OUT, 'paper-md2-colors.ts');
  const paperContext = (origin: string) => ({
    ...context(origin, false, PAPER),
    // Replaces the shared resolution, which would turn ../styles/themes/v2/colors into a folder's
    // index. Here a name without an extension becomes a .tsx file.
    resolveRequest: (from: Context, moduleName: string) => ({
      type: 'sourceFile',
      filePath: `${resolve(dirname(from.originModulePath), moduleName)}.tsx`,
    }),
  });

  it.each<[string, string, string, string]>([
    ['components/Divider.tsx', '../styles/themes/v2/colors', 'android', standIn],
    ['styles/themes/v2/LightTheme.tsx', './colors', 'android', standIn],
    ['components/Divider.tsx', '../styles/themes/v2/colors', 'web', join(PAPER, 'styles/themes/v2/colors.tsx')],
    // Reanimated's and Paper's other modules of that name stay.
    ['components/Chip/Chip.tsx', '../../styles/colors', 'android', join(PAPER, 'styles/colors.tsx')],
  ])('%s importing %s for %s', (origin, moduleName, platform, filePath) => {
    expect(resolver.resolveRequest(paperContext(origin), moduleName, platform).filePath).toBe(filePath);
  });

  /** Every colour Paper's modules import from the palette by name, or read from it as MD2Colors. */
  const colorsRead = (): string[] => {
    const names = new Set<string>();
    // Names are relative to Paper's source folder, so the last test drops just the top index.tsx
    // and keeps those in subfolders.
    const files = readdirSync(PAPER, { recursive: true, encoding: 'utf8' }).filter(
      (name) => /\.tsx?$/.test(name) && !name.includes('__tests__') && name !== 'index.tsx',
    );
    for (const name of files) {
      const code = readFileSync(join(PAPER, name), 'utf8');
      // The braces may span several lines. The first group records a type import, which is skipped
      // below because it needs no value at run time.
      const fromPalette = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*'([^']*)'/g;
      for (const [, typeOnly, imported, from] of code.matchAll(fromPalette)) {
        // A bare ./colors means the palette only for files inside themes/v2; elsewhere the same
        // text could name another module.
        const palette = from.endsWith('v2/colors') || (from === './colors' && name.includes(join('themes', 'v2')));
        // A trailing comma leaves an empty piece after the split, and the trim test keeps it out
        // of the set.
        if (palette && !typeOnly) imported.split(',').forEach((one) => one.trim() && names.add(one.trim()));
      }
      if (/import \* as MD2Colors/.test(code)) {
        for (const [, read] of code.matchAll(/MD2Colors\.(\w+)/g)) names.add(read);
      }
    }
    return [...names].sort();
  };

  it("holds each colour Paper's modules read, with Paper's value", () => {
    const palette = readFileSync(join(PAPER, 'styles', 'themes', 'v2', 'colors.tsx'), 'utf8');
    const value = (name: string) => palette.match(new RegExp(`export const ${name} = '([^']*)'`))?.[1];
    const module = jest.requireActual<Record<string, string>>(standIn);
    const read = colorsRead();
    expect(read).toContain('black');
    expect(Object.fromEntries(read.map((name) => [name, module[name]]))).toEqual(
      Object.fromEntries(read.map((name) => [name, value(name)])),
    );
  });
});

describe("the phone's bundle takes stand-ins for Reanimated's screen transitions and SVG support", () => {
  const standIn = join(LEFT_OUT, 'reanimated-unused.ts');

  it.each<[string, string, string, string]>([
    ['index.ts', './screenTransition', 'android', standIn],
    ['initializers.ts', './css/svg', 'android', standIn],
    ['index.ts', './screenTransition', 'web', join(REANIMATED, 'screenTransition', 'index.ts')],
    ['animation/index.ts', './clamp', 'android', standIn],
    ['hook/index.ts', './useAnimatedSensor', 'android', standIn],
    ['hook/index.ts', './useAnimatedKeyboard', 'android', standIn],
    ['css/index.ts', './svg', 'android', join(REANIMATED, 'css', 'svg', 'index.ts')],
    ['hook/index.ts', './useAnimatedStyle', 'android', join(REANIMATED, 'hook', 'useAnimatedStyle', 'index.ts')],
    ['animation/index.ts', './clamp', 'web', join(REANIMATED, 'animation', 'clamp', 'index.ts')],
  ])('%s importing %s for %s', (origin, moduleName, platform, filePath) => {
    expect(resolver.resolveRequest(context(origin), moduleName, platform).filePath).toBe(filePath);
  });

  it('stands for what those modules export, each part throwing when used', () => {
    const valueExports = (file: string) =>
      [...readFileSync(join(REANIMATED, file), 'utf8').matchAll(/^export (?:\{([^}]*)\}|function (\w+))/gm)].flatMap(
        ([, names, fn]) =>
          fn
            ? [fn]
            : names
                .split(',')
                .map((name) => name.trim())
                .filter(Boolean),
      );
    const exportedBy = (file: string) =>
      [...readFileSync(join(REANIMATED, file), 'utf8').matchAll(/^export (?:function|const) (\w+)/gm)].map(
        ([, name]) => name,
      );
    // The set counts a name once even if the sensor module declares it several times, as overloads
    // do. Without it the sorted list would hold repeats that an object's keys cannot have.
    const expected = [
      ...valueExports('screenTransition/index.ts'),
      ...valueExports('css/svg/init.ts'),
      ...exportedBy('animation/clamp.ts'),
      ...exportedBy('hook/useAnimatedKeyboard.ts'),
      ...new Set(exportedBy('hook/useAnimatedSensor.ts')),
    ].sort();
    const module = jest.requireActual<Record<string, () => void>>(standIn);
    expect(Object.keys(module).sort()).toEqual(expected);
    expect(() => module.initSvgCssSupport()).toThrow("initSvgCssSupport is left out of the phone's bundle");
  });
});

describe("the phone's bundle takes a stand-in for expo-symbols in expo-router", () => {
  const ROUTER = join(NODE_MODULES, 'expo-router', 'build');
  const standIn = join(LEFT_OUT, 'material-symbols.ts');
  const converter = 'native-tabs/utils/materialIconConverter.android.js';

  // The package name has no leading dot, so on the web the context answers with its /node_modules
  // path, which shows that the resolver passed the request on unchanged.
  it.each<[string, string, string]>([
    ['android', converter, standIn],
    ['web', converter, '/node_modules/expo-symbols'],
  ])('for %s, %s importing it', (platform, origin, filePath) => {
    expect(resolver.resolveRequest(context(origin, false, ROUTER), 'expo-symbols', platform).filePath).toBe(filePath);
  });

  it("stands for every part expo-router's modules read of it", () => {
    const module = jest.requireActual<Record<string, unknown>>(standIn);
    const users = readdirSync(ROUTER, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(ROUTER, name), 'utf8'))
      .filter((code) => code.includes('require("expo-symbols")'));
    // If no module required the package in this form, the list of names would be empty and the
    // last check would prove nothing.
    expect(users.length).toBeGreaterThan(0);
    // Collects each property read through the local name expo_symbols_1, so what counts is what
    // the modules use, not everything the package exports.
    const read = users.flatMap((code) => [...code.matchAll(/\bexpo_symbols_1\.(\w+)/g)].map((match) => match[1]));
    expect(read.filter((name) => !(name in module))).toEqual([]);
  });
});

describe("the phone's bundle takes a stand-in for gesture-handler's components beside its gesture API", () => {
  const GESTURE_HANDLER = join(NODE_MODULES, 'react-native-gesture-handler', 'src');
  const standIn = join(LEFT_OUT, 'gesture-handler-components.ts');
  const left = ['GestureButtons', 'touchables', 'GestureComponents', 'Text', 'Swipeable', 'Pressable', 'DrawerLayout'];

  it.each<[string, string, string, string]>([
    ['index.ts', './components/Swipeable', 'android', standIn],
    ['index.ts', './components/touchables', 'android', standIn],
    ['index.ts', './components/Swipeable', 'web', join(GESTURE_HANDLER, 'components', 'Swipeable', 'index.ts')],
    // What the gesture API and the drawer need stays, and so do the parts' own imports.
    [
      'index.ts',
      './components/GestureHandlerRootView',
      'android',
      join(GESTURE_HANDLER, 'components', 'GestureHandlerRootView', 'index.ts'),
    ],
    [
      'components/Pressable/Pressable.tsx',
      '../GestureButtons',
      'android',
      join(GESTURE_HANDLER, 'components', 'GestureButtons', 'index.ts'),
    ],
  ])('%s importing %s for %s', (origin, moduleName, platform, filePath) => {
    const from = context(origin, false, GESTURE_HANDLER);
    expect(resolver.resolveRequest(from, moduleName, platform).filePath).toBe(filePath);
  });

  it('stands for every value the index takes from those modules, each throwing when used', () => {
    const index = readFileSync(join(GESTURE_HANDLER, 'index.ts'), 'utf8');
    // Each entry becomes a pair of source name and alias: default as Swipeable gives default and
    // Swipeable, while a plain name has no alias. Empty pieces after a trailing comma are filtered
    // out.
    const exports = [...index.matchAll(/^export \{([^}]*)\} from '\.\/components\/(\w+)';/gm)]
      .filter(([, , component]) => left.includes(component))
      .flatMap(([, names]) => names.split(',').map((name) => name.trim().split(' as ')))
      .filter(([name]) => name);
    const taken = exports.map(([name]) => name);
    // The names the app would import them by are the ones the lint refuses.
    const refused: string[] = jest.requireActual<{ gestureHandlerComponents: string[] }>(
      join(LEFT_OUT, 'names.json'),
    ).gestureHandlerComponents;
    expect(exports.map(([name, alias]) => alias ?? name).sort()).toEqual([...refused].sort());
    expect(taken).toEqual(expect.arrayContaining(['default', 'RectButton', 'TouchableOpacity', 'FlatList']));
    const module = jest.requireActual<Record<string, unknown>>(standIn);
    expect(taken.filter((name) => !(name in module))).toEqual([]);
    // The default export is called as a sample; its message names the library because the word
    // default alone would not say what was used.
    expect(() => (module.default as () => void)()).toThrow(
      "react-native-gesture-handler's default is left out of the phone's bundle",
    );
  });
});
