import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Exports the Android bundle (Hermes bytecode) of the project in `projectDir` into `outputDir`, with
 * no network. Returns the exit failure, or null when the export succeeded.
 */
export function exportAndroid(outputDir: string, projectDir?: string): string | null {
  return expoExportAndroid(['--output-dir', outputDir], projectDir);
}

/**
 * Exports the Android bundle as the JavaScript Hermes compiles, with its source map, into `outputDir`
 * (to see what it is made of). Returns the exit failure, or null when the export succeeded.
 */
export function exportAndroidScript(outputDir: string, projectDir?: string): string | null {
  return expoExportAndroid(['--output-dir', outputDir, '--no-bytecode', '--source-maps'], projectDir);
}

function expoExportAndroid(options: string[], projectDir?: string): string | null {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', ...options], {
    cwd: projectDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return result.status === 0 ? null : `exit ${result.status ?? result.signal}`;
}

/** Bytes of Hermes bytecode an Android export holds, or null when it wrote none. */
export function hermesBytes(outputDir: string): number | null {
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const bytecode = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  if (bytecode.length === 0) return null;
  return bytecode.reduce((total, name) => total + statSync(join(dir, name)).size, 0);
}
