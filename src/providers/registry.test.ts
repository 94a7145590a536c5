import { authProvider, cartProvider, locationProvider, orderProvider } from './handles';
import { providers, resetProviders } from './registry';

describe('the store registry', () => {
  it('hands code without a screen the same stores the screens see, created once', () => {
    const registry = resetProviders();
    expect(authProvider()).toBe(registry.auth);
    expect(authProvider()).toBe(authProvider());
    expect(cartProvider()).toBe(providers().cart);
    expect(locationProvider()).toBe(registry.location);
    expect(orderProvider()).toBe(registry.order);
  });

  it('starts over with new stores for each test', () => {
    const before = authProvider();
    resetProviders();
    expect(authProvider()).not.toBe(before);
  });

  it('notifies subscribers when a setter stores a value', () => {
    const auth = resetProviders().auth;
    const seen: string[] = [];
    const unsubscribe = auth.subscribe(() => seen.push(auth.token));
    auth.token = 'abc';
    unsubscribe();
    auth.token = 'def';
    expect(seen).toEqual(['abc']);
  });
});
