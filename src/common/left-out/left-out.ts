/**
 * A value the phone's bundle has in place of a library part it leaves out (metro.config.js). Holding
 * it, passing it on or re-exporting it is harmless; any use of it (reading a property, calling it,
 * constructing it, rendering it as a component) throws an error that names the part, so a later use
 * fails at once on the phone instead of quietly doing nothing.
 */
export function leftOut(part: string): unknown {
  const refuse = (): never => {
    throw new Error(`${part} is left out of the phone's bundle (metro.config.js): bring it back there before using it`);
  };
  return new Proxy(function leftOutPart() {}, {
    get: refuse,
    apply: refuse,
    construct: refuse,
  });
}

/** An object of the named parts of `library`, each a value that throws when used. */
export function leftOutParts(library: string, names: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(names.map((name) => [name, leftOut(`${library}'s ${name}`)]));
}
