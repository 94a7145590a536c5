/*
 * Checks that the handles and the root registry give out one instance per store, that a setter
 * notifies only current subscribers, and that ending a session reaches the nine stores and drops
 * the booking intent. The root registry is module state shared by these tests, so each one calls
 * resetProviders to work on fresh stores.
 */
import { authProvider, cartProvider, endSession, locationProvider, orderProvider } from './handles';
import { intentKey } from '@/repositories/booking-intent';

import { Providers, providers, resetProviders, type RegisteredStore } from './registry';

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

describe('the end of a session', () => {
  it('reaches every store of the registry', () => {
    const registry = resetProviders();
    // The names come from the prototype's getters, so an added store breaks the count below.
    // Reading registry[name] for the spy also creates the store, which matters because endSession
    // only walks stores already created.
    const names = Object.entries(Object.getOwnPropertyDescriptors(Providers.prototype))
      .filter(([, descriptor]) => descriptor.get !== undefined)
      .map(([name]) => name as keyof Providers);
    expect(names).toHaveLength(9);
    const forgotten = names.map((name) => jest.spyOn(registry[name] as RegisteredStore, 'forgetCustomer'));
    endSession();
    // Pairing the name with the call count makes a failure say which store was missed.
    forgotten.forEach((spy, index) => expect([names[index], spy.mock.calls.length]).toEqual([names[index], 1]));
  });

  it("lets go of the last customer's booking intent, so the same form is a new booking with a new key", () => {
    resetProviders();
    const form = { service_address: '12 MG Road', service_mobile: '9876543210' };
    const before = intentKey(form);
    expect(intentKey(form)).toBe(before);
    endSession();
    expect(intentKey(form)).not.toBe(before);
  });
});
