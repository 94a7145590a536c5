/*
 * Checks what `openingOf` answers for a location, once for a guest and once for a signed-in
 * customer. Notification taps that waited for start-up depend on this answer: they run only when
 * it is "open".
 */
import { openingOf, type Opening } from './access';

describe('what a location opened from outside the app leads to', () => {
  // The two columns differ only in the "sign-in" rows, which become "open" after login. An unknown
  // path opens for both, and a query string does not change how its path is judged.
  const cases: [location: string, guest: Opening, signedIn: Opening][] = [
    ['/my-orders/3', 'sign-in', 'open'],
    ['/my-orders', 'sign-in', 'open'],
    ['/order-details?id=3', 'sign-in', 'open'],
    ['/track-order?id=3', 'sign-in', 'open'],
    ['/checkout', 'sign-in', 'open'],
    ['/order-finished', 'sign-in', 'open'],
    ['/manage-address', 'sign-in', 'open'],
    ['/service/:id?id=6', 'open', 'open'],
    ['/services/:title?title=Cleaning', 'open', 'open'],
    ['/cart', 'open', 'open'],
    ['/login', 'nothing', 'nothing'],
    ['/signup', 'nothing', 'nothing'],
    ['/district', 'open', 'open'],
    ['/no-such-screen', 'open', 'open'],
    // A path that only starts like a signed-in one is not one.
    ['/my-orders-archive', 'open', 'open'],
    ['/splash', 'nothing', 'nothing'],
    ['/verification?email=a%40b.c', 'nothing', 'nothing'],
    ['/reset-Password', 'nothing', 'nothing'],
    ['/mobile-num-fill', 'nothing', 'nothing'],
  ];

  it.each(cases)('%s: a guest %s, a signed-in customer %s', (location, guest, signedIn) => {
    expect(openingOf(location, false)).toBe(guest);
    expect(openingOf(location, true)).toBe(signedIn);
  });
});
