import { sizesBySource, type SourceMap } from './source-map-sizes';

/** The package a bundled file belongs to ("react-native-paper", "@firebase/auth"), or the app's own folder. */
export function packageOf(source: string): string {
  const index = source.lastIndexOf('node_modules/');
  if (index < 0) {
    const own = source.match(/\/(src|sandbox)\/([^/]+)/);
    return own ? `(app) ${own[1]}/${own[2]}` : source;
  }
  const [scopeOrName, name] = source.slice(index + 'node_modules/'.length).split('/');
  return scopeOrName.startsWith('@') ? `${scopeOrName}/${name}` : scopeOrName;
}

/** A bundled file by its path from the package folder, or its own path for the app's files. */
export const fileOf = (source: string): string => {
  const index = source.lastIndexOf('node_modules/');
  return index < 0 ? source : source.slice(index);
};

/**
 * Characters of `code` per group of sources (`key` names a source's group); bytes the source map
 * gives no source for (the bundler's module wrappers and helpers) count as "(bundler)".
 */
export function sizesByGroup(code: string, map: SourceMap, key: (source: string) => string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const [source, bytes] of sizesBySource(code, map)) {
    const name = source === null ? '(bundler)' : key(source);
    sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  }
  return sizes;
}

/** Prints the `top` largest groups, in KB and as a share of `total`. */
export function printTable(title: string, sizes: Map<string, number>, total: number, top: number): void {
  console.log(`\n${title}`);
  for (const [name, bytes] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    const share = `${((100 * bytes) / total).toFixed(1)}%`;
    console.log(
      `${Math.round(bytes / 1024)
        .toLocaleString('en')
        .padStart(7)} KB ${share.padStart(6)}  ${name}`,
    );
  }
}
