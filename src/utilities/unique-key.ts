/**
 * A random key that is unique in practice (a version-4 UUID). It names a request, it is no secret:
 * the platform's generator where there is one, otherwise one built from `Math.random`.
 */
export function uniqueKey(): string {
  const generator = globalThis.crypto as { randomUUID?: () => string } | undefined;
  if (typeof generator?.randomUUID === 'function') return generator.randomUUID();
  const hex = (count: number) =>
    Array.from({ length: count }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  const variant = ((Math.floor(Math.random() * 4) + 8) as number).toString(16);
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
}
