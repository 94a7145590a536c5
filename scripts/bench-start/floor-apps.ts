/**
 * The two floor apps the start-up benchmark compares against, written from the project's own
 * installed packages: a bare Expo app showing one Text, and the same with expo-router and one route.
 * Both are exported for the web the way the app is (Metro, one HTML page).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FLOOR_TEXT = 'Floor app';

export type FloorKind = 'bare' | 'router';

const METRO_CONFIG = (repoRoot: string) => `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
// The packages live in the repository's node_modules, above this folder.
config.watchFolders = [${JSON.stringify(repoRoot)}];
module.exports = config;
`;

const APP_JSON = (name: string) =>
  JSON.stringify(
    {
      expo: {
        name,
        slug: name,
        web: { bundler: 'metro', output: 'single' },
        plugins: name === 'floor-router' ? ['expo-router'] : [],
      },
    },
    null,
    2,
  );

const TEXT_SCREEN = `import { Text, View } from 'react-native';
export default function Floor() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${FLOOR_TEXT}</Text>
    </View>
  );
}
`;

function write(dir: string, files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
}

/**
 * Writes the floor app's sources under `workDir` and exports it to `outputDir` for the web, or for
 * Android (Hermes bytecode, no network needed) when `platform` says so.
 */
export function buildFloorApp(
  kind: FloorKind,
  repoRoot: string,
  workDir: string,
  outputDir: string,
  platform: 'web' | 'android' = 'web',
): void {
  const name = `floor-${kind}`;
  const dir = join(workDir, name);
  rmSync(dir, { recursive: true, force: true });
  const common = {
    'app.json': APP_JSON(name),
    'metro.config.js': METRO_CONFIG(repoRoot),
    'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  };
  if (kind === 'bare') {
    write(dir, {
      ...common,
      'package.json': JSON.stringify({ name, private: true, main: 'index.js' }),
      'index.js':
        "import { registerRootComponent } from 'expo';\nimport Floor from './floor';\nregisterRootComponent(Floor);\n",
      'floor.js': TEXT_SCREEN,
    });
  } else {
    write(dir, {
      ...common,
      'package.json': JSON.stringify({ name, private: true, main: 'expo-router/entry' }),
      'app/_layout.js':
        "import { Stack } from 'expo-router/stack';\nexport default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n",
      'app/index.js': TEXT_SCREEN,
    });
  }
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0)
    throw new Error(`${name} ${platform} export failed (exit ${result.status ?? result.signal})`);
}
