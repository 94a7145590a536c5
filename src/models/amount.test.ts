import { cartLine, couponRecord } from '@/testing/catalogue-fixtures';
import { CartProvider } from '@/providers/cart-provider';

import { Amount, amountsJson } from './amount';

interface PriceCase {
  name: string;
  costs: string[];
  /** Applied after the lines are set; none keeps the cart without a coupon. */
  percent?: string | null;
  /** Run after the coupon is applied. */
  then?: (cart: CartProvider) => void;
  serviceCost: string;
  discount: string;
  total: string;
}

const removeFirst = (cart: CartProvider) => {
  cart.items = cart.items.slice(1);
};

describe('cart amounts print as integers or reals, as the price rules make them', () => {
  it.each<PriceCase>([
    { name: 'two whole costs', costs: ['500', '1000'], serviceCost: '1500', discount: '0', total: '1500' },
    {
      name: 'a 10 % coupon',
      costs: ['500', '1000'],
      percent: '10',
      serviceCost: '1500',
      discount: '150.0',
      total: '1350.0',
    },
    {
      name: 'one cost with a fraction',
      costs: ['499.50', '300'],
      serviceCost: '799.5',
      discount: '0',
      total: '799.5',
    },
    { name: 'a cost with blanks', costs: [' 499.50 '], serviceCost: '499.5', discount: '0', total: '499.5' },
    {
      name: 'a 7 % coupon in double precision',
      costs: ['300'],
      percent: '7',
      serviceCost: '300',
      discount: '21.000000000000004',
      total: '279.0',
    },
    {
      name: 'removing a line keeps the stored discount',
      costs: ['500', '1000'],
      percent: '10',
      then: removeFirst,
      serviceCost: '1000',
      discount: '150.0',
      total: '850.0',
    },
    { name: 'a coupon on an empty cart', costs: [], percent: '10', serviceCost: '0', discount: '0.0', total: '0.0' },
    {
      name: 'resetCart after a booking',
      costs: ['500', '1000'],
      percent: '10',
      then: (cart) => {
        cart.resetCart();
        expect(cart.coupon).toBeNull();
      },
      serviceCost: '1500',
      discount: '0',
      total: '1500',
    },
    {
      name: 'a percentage above 100',
      costs: ['200'],
      percent: '150',
      serviceCost: '200',
      discount: '300.0',
      total: '-100.0',
    },
    // Unreadable texts never make NaN: the cost counts as 0, the coupon gives no discount.
    { name: 'a cost that is not a number', costs: ['abc', '500'], serviceCost: '500', discount: '0', total: '500' },
    {
      name: 'a percentage that is not a number',
      costs: ['500'],
      percent: 'ten',
      serviceCost: '500',
      discount: '0',
      total: '500',
    },
    { name: 'a missing percentage', costs: ['500'], percent: null, serviceCost: '500', discount: '0', total: '500' },
  ])('$name', ({ costs, percent, then, serviceCost, discount, total }) => {
    const cart = new CartProvider();
    cart.items = costs.map((cost, index) => cartLine(index + 1, cost));
    if (percent !== undefined) cart.coupon = couponRecord('SAVE', percent);
    then?.(cart);
    expect({
      serviceCost: String(cart.serviceCost),
      discount: String(cart.discount),
      total: String(cart.total),
    }).toEqual({ serviceCost, discount, total });
  });

  it.each<[string, string | null]>([
    ['500', '500'],
    ['-12', '-12'],
    ['499.50', '499.5'],
    ['1e3', '1000.0'],
    ['.5', '0.5'],
    ['', null],
    ['  ', null],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['0x1F', null],
  ])('reads %j as %j', (text, printed) => {
    const amount = Amount.parse(text);
    expect(amount === null ? null : String(amount)).toBe(printed);
  });

  it('adds integers to integers and anything with a real to a real', () => {
    expect(String(Amount.int(2).plus(Amount.int(3)))).toBe('5');
    expect(String(Amount.int(2).plus(Amount.real(3)))).toBe('5.0');
    expect(String(Amount.int(10).dividedBy(Amount.int(5)))).toBe('2.0');
    expect(amountsJson([Amount.int(500), Amount.real(270), Amount.real(149.85)])).toBe('[500,270.0,149.85]');
  });
});

describe('cart store notifications', () => {
  const notifications = (cart: CartProvider, act: () => void): number => {
    let count = 0;
    const unsubscribe = cart.subscribe(() => (count += 1));
    act();
    unsubscribe();
    return count;
  };

  it('notifies for each amount and once more for the lines or twice more for the coupon', () => {
    const cart = new CartProvider();
    // serviceCost, discount and total, then the lines.
    expect(notifications(cart, () => (cart.items = [cartLine(1, '500')]))).toBe(4);
    // The coupon with its discount, the three amounts, and once again.
    expect(notifications(cart, () => (cart.coupon = couponRecord('SAVE', '10')))).toBe(5);
    // The discount, then the coupon setter.
    expect(notifications(cart, () => cart.resetCart())).toBe(6);
  });
});
