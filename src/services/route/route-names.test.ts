/*
 * Holds the route table and the route files on disk to each other, so that a screen added on one
 * side alone fails here. `routeFiles` reads file names without loading the files and turns them
 * into route names. The tests split those names at the tab shell and compare each half, as a
 * sorted set, with the routes derived from the table.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { TAB_SHELL } from './navigation-state';
import { GUARDED_ROUTES, SPLASH_ROUTE } from './route-names';
import { ROUTES, stackRouteOf, type RoutePath } from './route-table';

const APP = join(__dirname, '..', '..', 'app');

/** Every route file under src/app, layouts left out, as its route name ("my-orders/[id]"). */
function routeFiles(): string[] {
  return readdirSync(APP, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) =>
      relative(APP, join(APP, file))
        .split('\\')
        .join('/')
        .replace(/\.tsx?$/, ''),
    )
    .filter((route) => !/(^|\/)_layout$/.test(route));
}

const PATHS = Object.keys(ROUTES) as RoutePath[];
/**
 * Drops duplicates as well as order, so a route listed twice needs the separate length check
 * below.
 */
const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

describe('the route table and the route files', () => {
  it('gives the root stack one screen for every route file outside the tab shell, and no other', () => {
    const files = routeFiles().filter((route) => !route.startsWith(`${TAB_SHELL}/`));
    expect(sorted([SPLASH_ROUTE, ...GUARDED_ROUTES])).toEqual(sorted([...files, TAB_SHELL]));
    expect(GUARDED_ROUTES).toHaveLength(new Set(GUARDED_ROUTES).size);
  });

  it('has a path for every tab of the tab shell, and every path it puts in the tab shell is a tab', () => {
    // Maps a file's route to its path: "(tabs)/cart" becomes "/cart", and "(tabs)/index" becomes
    // "/index", then "/".
    const tabs = routeFiles()
      .filter((route) => route.startsWith(`${TAB_SHELL}/`))
      .map((route) => `/${route.slice(TAB_SHELL.length + 1)}`.replace(/\/index$/, '/'));
    const inShell = PATHS.filter((path) => stackRouteOf(path) === TAB_SHELL);
    expect(sorted(inShell)).toEqual(sorted(tabs));
  });
});
