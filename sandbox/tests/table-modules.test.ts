import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Each table's SQL has one home, its module under src/db/tables: routes, services and rules ask
// those modules, so a statement is written, read and changed in one place.
const SOURCE = join(__dirname, '..', 'src');
const SQL_HOMES = ['db', 'seed'];
const STATEMENT = /\.prepare\(|\bdb\.exec\(/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourceFiles(join(dir, entry.name))
      : entry.name.endsWith('.ts')
        ? [join(dir, entry.name)]
        : [],
  );
}

describe('the SQL of the sandbox', () => {
  it('is written only in the database modules (and the seed)', () => {
    const outside = sourceFiles(SOURCE)
      .map((file) => relative(SOURCE, file))
      .filter((file) => !SQL_HOMES.includes(file.split(/[\\/]/)[0]));
    const statements = outside.flatMap((file) =>
      readFileSync(join(SOURCE, file), 'utf8')
        .split('\n')
        .filter((line) => STATEMENT.test(line))
        .map((line) => `${file}: ${line.trim()}`),
    );
    expect(outside.length).toBeGreaterThan(20);
    expect(statements).toEqual([]);
  });
});
