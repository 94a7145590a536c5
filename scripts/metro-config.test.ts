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
    ['v4/core/index.js', './schemas.js', 'android', 'sourceFile'],
    ['v4/classic/external.js', './schemas.js', 'web', 'sourceFile'],
  ])('%s importing %s for %s', (origin, moduleName, platform, type) => {
    const zod = join(NODE_MODULES, 'zod');
    expect(resolver.resolveRequest(context(origin, false, zod), moduleName, platform).type).toBe(type);
  });
});
