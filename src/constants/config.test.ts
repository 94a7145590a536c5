/*
 * Pins how parseConfig turns raw build settings into the app's configuration or throws. The table
 * rows start from one valid base object and vary its fields, the development flag or the page
 * origin. They cover accepted absolute addresses, a backend path resolved against the page's
 * origin, and settings that must be refused.
 */
import { parseConfig } from './config';

/**
 * With no backend named here, usesSandbox follows from the host: true for loopback, false
 * otherwise.
 */
const base = {
  apiBaseUrl: 'https://api.vorlane.app/api/customer/',
  reachabilityHost: 'api.vorlane.app',
  storePageAddress: 'https://play.google.com/store/apps/details?id=app.vorlane.customer',
};

describe('configuration', () => {
  it.each([
    [
      'an https backend in a release build',
      { ...base },
      false,
      { usesSandbox: false, backendOrigin: 'https://api.vorlane.app' },
    ],
    [
      'the loopback sandbox in a release build',
      { ...base, apiBaseUrl: 'http://127.0.0.1:8787/api/customer/' },
      false,
      { usesSandbox: true },
    ],
    [
      'plain http in a development build',
      { ...base, apiBaseUrl: 'http://192.168.1.5:8787/api/customer/' },
      true,
      { usesSandbox: false },
    ],
    [
      'a sandbox named explicitly',
      { ...base, apiBaseUrl: 'http://192.168.1.5:8787/api/customer/', backend: 'sandbox' },
      true,
      { usesSandbox: true },
    ],
  ])('accepts %s', (_case, raw, isDevelopment, expected) => {
    expect(parseConfig(raw, isDevelopment)).toMatchObject(expected);
  });

  it.each([
    [
      "a sandbox behind the page's own server",
      'http://127.0.0.1:41234',
      '',
      {
        apiBaseUrl: 'http://127.0.0.1:41234/api/customer/',
        reachabilityHost: '127.0.0.1:41234',
        backendOrigin: 'http://127.0.0.1:41234',
        usesSandbox: true,
      },
    ],
    [
      'an https page with its own reachability host',
      'https://app.vorlane.app',
      'status.vorlane.app',
      {
        apiBaseUrl: 'https://app.vorlane.app/api/customer/',
        reachabilityHost: 'status.vorlane.app',
        usesSandbox: false,
      },
    ],
  ])('takes a backend path from the web page: %s', (_case, origin, reachabilityHost, expected) => {
    const raw = { ...base, apiBaseUrl: '/api/customer/', reachabilityHost };
    expect(parseConfig(raw, false, origin)).toEqual(expect.objectContaining(expected));
  });

  // A null origin fails before any address is built; the public http page resolves first and then
  // fails the https check.
  it.each([
    ['off the web, where there is no page', null, /names no host/],
    ['on a plain-http public page in a release build', 'http://app.vorlane.app', /https/],
  ])('refuses a backend path %s', (_case, origin, message) => {
    expect(() => parseConfig({ ...base, apiBaseUrl: '/api/customer/' }, false, origin)).toThrow(message);
  });

  // The empty reachability host is refused because this address is absolute: only a backend path
  // may borrow the page's host. The pattern for paths rejects a second leading slash, so a
  // protocol-relative address cannot pass as one.
  it.each([
    [
      'plain http to a public host in a release build',
      { ...base, apiBaseUrl: 'http://api.vorlane.app/api/customer/' },
      /https/,
    ],
    [
      'a base address without its closing slash',
      { ...base, apiBaseUrl: 'https://api.vorlane.app/api/customer' },
      /end with/,
    ],
    ['a base address that is no address', { ...base, apiBaseUrl: 'api/customer/' }, /apiBaseUrl/],
    ['a protocol-relative base address', { ...base, apiBaseUrl: '//evil.example/api/' }, /apiBaseUrl/],
    ['an empty reachability host', { ...base, reachabilityHost: '' }, /reachabilityHost/],
  ])('refuses %s', (_case, raw, message) => {
    expect(() => parseConfig(raw, false)).toThrow(message);
  });
});
