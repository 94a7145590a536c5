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

const REANIMATED = join(__dirname, '..', 'node_modules', 'react-native-reanimated', 'src');

/** Metro's own resolution, as far as these cases need it: a relative path names a folder's index. */
const context = (origin: string, dev = false): Context => ({
  originModulePath: join(REANIMATED, origin),
  dev,
  resolveRequest: (from, moduleName) => ({
    type: 'sourceFile',
    filePath: moduleName.startsWith('.')
      ? join(resolve(dirname(from.originModulePath), moduleName), 'index.ts')
      : join('/node_modules', moduleName),
  }),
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
