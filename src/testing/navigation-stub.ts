import type * as navigation from '@/services/route/navigation';

/**
 * The app's navigation for tests that render no router: every call is recorded and nothing moves.
 * `push` resolves with no result, as when the pushed screen closes without one; `canPop` answers as
 * asked. Use it as the factory of the navigation module's mock:
 *
 *   jest.mock('@/services/route/navigation', () =>
 *     jest.requireActual<typeof import('@/testing/navigation-stub')>('@/testing/navigation-stub').navigationStub(),
 *   );
 */
export function navigationStub({ canPop = false } = {}) {
  return {
    go: jest.fn(),
    push: jest.fn(() => Promise.resolve(undefined)),
    replace: jest.fn(),
    pop: jest.fn(),
    canPop: jest.fn(() => canPop),
  } satisfies Pick<typeof navigation, 'go' | 'push' | 'replace' | 'pop' | 'canPop'>;
}
