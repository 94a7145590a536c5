import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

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
    jest.isolateModules(() => {
      for (const part of leftOut) jest.doMock(join(NODE_MODULES, 'zod', 'v4', 'core', `${part}.cjs`), () => ({}));
      jest.doMock(join(NODE_MODULES, 'zod', 'v4', 'classic', 'from-json-schema.cjs'), () => ({}));
      const { z } = jest.requireActual<typeof import('zod')>('zod');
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
      expect(record.parse({ id: 3, kind: 'a', tags: [], link: 'https://example.com/' })).toEqual({
        id: 3,
        name: null,
        kind: 'a',
      });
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
      const preset = module[name] as { duration: (ms: number) => unknown } & (new () => unknown);
      expect(() => preset.duration(300)).toThrow(`${name} is left out of the phone's bundle`);
      expect(() => new preset()).toThrow(name);
    }
  });
});

describe("the phone's bundle takes a stand-in for @expo/ui's Compose parts of expo-router's toolbar", () => {
  const ROUTER = join(NODE_MODULES, 'expo-router', 'build');
  const standIn = join(LEFT_OUT, 'compose-toolbar.ts');
  const toolbarFile = 'layouts/stack-utils/toolbar/StackToolbarView/native.android.js';

  it.each<[string, string, string, string]>([
    [toolbarFile, '@expo/ui/jetpack-compose', 'android', standIn],
    [toolbarFile, '@expo/ui/jetpack-compose/modifiers', 'android', standIn],
    [toolbarFile, '@expo/ui/jetpack-compose', 'web', '/node_modules/@expo/ui/jetpack-compose'],
  ])('%s importing %s for %s', (origin, moduleName, platform, filePath) => {
    expect(resolver.resolveRequest(context(origin, false, ROUTER), moduleName, platform).filePath).toBe(filePath);
  });

  it('another package importing @expo/ui gets the real one', () => {
    const origin = context('index.ts', false, join(NODE_MODULES, 'some-package'));
    expect(resolver.resolveRequest(origin, '@expo/ui/jetpack-compose', 'android').filePath).toBe(
      '/node_modules/@expo/ui/jetpack-compose',
    );
  });

  /** A stand-in for the modules' other imports: any property of it, or call, gives it back. */
  const anything: unknown = new Proxy(function anything() {}, {
    get: (_target, property) => (property === Symbol.toPrimitive ? () => '' : anything),
    apply: () => anything,
    construct: () => anything as object,
  });

  /** expo-router's Android modules that import @expo/ui, found afresh so a new one is checked too. */
  const composeUsers = (folder: string): string[] =>
    readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.android.js'))
      .map((name) => join(folder, name))
      .filter((file) => readFileSync(file, 'utf8').includes('require("@expo/ui/'));

  it("stands for every part expo-router's Android modules read, and each of them loads with it", () => {
    const module = jest.requireActual<Record<string, unknown>>(standIn);
    const users = composeUsers(ROUTER);
    expect(users.length).toBeGreaterThan(0);
    for (const file of users) {
      const code = readFileSync(file, 'utf8');
      const read = [...code.matchAll(/\b(?:jetpack_compose|modifiers)_1\.(\w+)/g)].map((match) => match[1]);
      expect({ file, missing: read.filter((name) => !(name in module)) }).toEqual({ file, missing: [] });
      // Loading the module runs its top level (one builds a modifier list there): only the
      // stand-in is real, every other import takes anything asked of it.
      const load = new Function('require', 'exports', 'module', code);
      const fakeRequire = (name: string) => (name.startsWith('@expo/ui/') ? module : anything);
      expect(() => load(fakeRequire, {}, { exports: {} })).not.toThrow();
    }
  });

  it('its components throw when drawn, naming the toolbar', () => {
    const { Host } = jest.requireActual<{ Host: () => unknown }>(standIn);
    expect(() => Host()).toThrow("@expo/ui's Host (Stack.Toolbar on Android) is left out of the phone's bundle");
  });
});

describe("the phone's bundle takes the few colours Paper's modules read of its Material Design 2 palette", () => {
  const PAPER = join(NODE_MODULES, 'react-native-paper', 'src');
  const standIn = join(LEFT_OUT, 'paper-md2-colors.ts');
  const paperContext = (origin: string) => ({
    ...context(origin, false, PAPER),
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
    const files = readdirSync(PAPER, { recursive: true, encoding: 'utf8' }).filter(
      (name) => /\.tsx?$/.test(name) && !name.includes('__tests__') && name !== 'index.tsx',
    );
    for (const name of files) {
      const code = readFileSync(join(PAPER, name), 'utf8');
      const fromPalette = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*'([^']*)'/g;
      for (const [, typeOnly, imported, from] of code.matchAll(fromPalette)) {
        const palette = from.endsWith('v2/colors') || (from === './colors' && name.includes(join('themes', 'v2')));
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
    ['css/index.ts', './svg', 'android', join(REANIMATED, 'css', 'svg', 'index.ts')],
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
    const expected = [...valueExports('screenTransition/index.ts'), ...valueExports('css/svg/init.ts')].sort();
    const module = jest.requireActual<Record<string, () => void>>(standIn);
    expect(Object.keys(module).sort()).toEqual(expected);
    expect(() => module.initSvgCssSupport()).toThrow("initSvgCssSupport is left out of the phone's bundle");
  });
});

describe("the phone's bundle takes a stand-in for expo-symbols in expo-router", () => {
  const ROUTER = join(NODE_MODULES, 'expo-router', 'build');
  const standIn = join(LEFT_OUT, 'material-symbols.ts');
  const converter = 'native-tabs/utils/materialIconConverter.android.js';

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
    expect(users.length).toBeGreaterThan(0);
    const read = users.flatMap((code) => [...code.matchAll(/\bexpo_symbols_1\.(\w+)/g)].map((match) => match[1]));
    expect(read.filter((name) => !(name in module))).toEqual([]);
  });
});
