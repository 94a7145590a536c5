/*
 * Fixes the cart's money rules: how amounts are parsed, added, rounded to the paisa and printed,
 * and how a coupon follows the lines. An Amount is an integer or a real, and the two print
 * differently, so most expectations compare texts such as 1500 and 1500.0. The cart cases drive a
 * CartProvider through its setters and read back its three amounts. Another group compares the
 * app's rounding with the sandbox's own money functions, since both sides must reach the same line
 * totals. The last one follows the amounts while a removal is under way and after it has failed.
 */
import { cartLine, couponRecord } from '@/testing/catalogue-fixtures';
import { CartProvider } from '@/providers/cart-provider';

import { discounted, roundPaise } from '../../sandbox/src/lib/money';

import { Amount, amountsJson, roundToPaisa } from './amount';
import { couponPercent, discountedCost } from './cart-prices';

/**
 * One cart and the texts its amounts must print as. A discount of '0' means no usable coupon,
 * while '0.0' comes from a coupon that was applied and took nothing off.
 */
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

/**
 * Assigns a new array rather than changing the old one, so the cart's setter runs and recomputes
 * the amounts.
 */
const removeFirst = (cart: CartProvider) => {
  cart.items = cart.items.slice(1);
};

describe('cart amounts print as integers or reals, as the price rules make them', () => {
  // Where a coupon leaves fractions of a paisa, each line is rounded first and the discount is
  // what remains. With 7 % off 549.75 and 199.50 the lines come to 511.27 and 185.54, together
  // 696.81, so the discount is 749.25 - 696.81 = 52.44. Taking 7 % of the sum would give 52.4475,
  // which rounds to 52.45.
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
    // 7 / 100 * 300 is 21.000000000000004 in double precision: the amounts are kept to the paisa.
    { name: 'a 7 % coupon', costs: ['300'], percent: '7', serviceCost: '300', discount: '21.0', total: '279.0' },
    {
      name: 'a 7 % coupon on 299',
      costs: ['299'],
      percent: '7',
      serviceCost: '299',
      discount: '20.93',
      total: '278.07',
    },
    // The backend keeps each line's total to the paisa (511.2675 and 185.535): the cart's total is their sum.
    {
      name: 'line totals to the paisa, as the backend stores them',
      costs: ['549.75', '199.50'],
      percent: '7',
      serviceCost: '749.25',
      discount: '52.44',
      total: '696.81',
    },
    {
      name: 'a half paisa rounds up',
      costs: ['2999.50'],
      percent: '15',
      serviceCost: '2999.5',
      discount: '449.92',
      total: '2549.58',
    },
    {
      name: 'removing a line recomputes the discount from the percentage',
      costs: ['500', '1000'],
      percent: '10',
      then: removeFirst,
      serviceCost: '1000',
      discount: '100.0',
      total: '900.0',
    },
    {
      name: 'new lines after the coupon recompute the discount from the percentage',
      costs: ['2499'],
      percent: '10',
      // The discount of 249.9 on the first line must not linger: the new line of 299 gets its own
      // 10 %, which is 29.9.
      then: (cart) => {
        cart.items = [cartLine(7, '299')];
      },
      serviceCost: '299',
      discount: '29.9',
      total: '269.1',
    },
    { name: 'a coupon on an empty cart', costs: [], percent: '10', serviceCost: '0', discount: '0.0', total: '0.0' },
    {
      name: 'resetCart after a booking',
      costs: ['500', '1000'],
      percent: '10',
      // Resetting drops the coupon but keeps the lines: the total returns from 1350.0 to 1500, and
      // the discount prints as the integer 0 again.
      then: (cart) => {
        cart.resetCart();
        expect(cart.coupon).toBeNull();
      },
      serviceCost: '1500',
      discount: '0',
      total: '1500',
    },
    // A discount never exceeds the service cost, nor falls below nothing.
    {
      name: 'a percentage above 100',
      costs: ['200'],
      percent: '150',
      serviceCost: '200',
      discount: '200.0',
      total: '0.0',
    },
    {
      name: 'a negative percentage',
      costs: ['200'],
      percent: '-10',
      serviceCost: '200',
      discount: '0.0',
      total: '200.0',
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
    {
      name: 'an infinite percentage',
      costs: ['500'],
      percent: '1e400',
      serviceCost: '500',
      discount: '0',
      total: '500',
    },
    { name: 'a cost of NaN', costs: ['NaN', '500'], serviceCost: '500', discount: '0', total: '500' },
    {
      name: 'an infinite cost',
      costs: ['Infinity', '500'],
      percent: '10',
      serviceCost: '500',
      discount: '50.0',
      total: '450.0',
    },
  ])('$name', ({ costs, percent, then, serviceCost, discount, total }) => {
    const cart = new CartProvider();
    cart.items = costs.map((cost, index) => cartLine(index + 1, cost));
    // An undefined percent means no coupon is set at all; null still sets one, whose percentage is
    // missing. The lines are already in the cart here, so this covers a coupon applied to existing
    // lines.
    if (percent !== undefined) cart.coupon = couponRecord('SAVE', percent);
    then?.(cart);
    // String keeps the difference between integer and real, which comparing the numbers would
    // lose: 1500 and 1500.0 are the same number.
    expect({
      serviceCost: String(cart.serviceCost),
      discount: String(cart.discount),
      total: String(cart.total),
    }).toEqual({ serviceCost, discount, total });
  });

  // Stricter than Number, which reads '' and blanks as 0 and '0x1F' as 31. An exponent makes a
  // real even of a whole value, so '1e3' prints as 1000.0.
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
    // Division gives a real even when it comes out even.
    expect(String(Amount.int(10).dividedBy(Amount.int(5)))).toBe('2.0');
    // Plain numbers through JSON.stringify would print 270 without its .0, so the text has to keep
    // the kind of each amount.
    expect(amountsJson([Amount.int(500), Amount.real(270), Amount.real(149.85)])).toBe('[500,270.0,149.85]');
  });
});

describe('cart store notifications', () => {
  // Counts the calls a listener receives while act runs. The listener is removed before returning,
  // so each count covers one action, and notifications have to arrive synchronously to be counted.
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

describe('amounts to the paisa', () => {
  // Double precision stores 1.005 slightly below its decimal value, so multiplying by 100 and
  // rounding would give 1 instead of 1.01. Negative halves move away from zero, as -1.005 to
  // -1.01. The values 1e-7 and 1e20 cover the far ends of the range, and toBe tells 0 from -0, so
  // tiny positive amounts must give plain 0.
  it.each<[number, number]>([
    [20.930000000000003, 20.93],
    [34.93000000000001, 34.93],
    [49.099999999999994, 49.1],
    [249.9000000000001, 249.9],
    [2548.875, 2548.88],
    [2999.5 - 2999.5 * (15 / 100), 2549.58],
    [1.005, 1.01],
    [0.285, 0.29],
    [-1.005, -1.01],
    [0.004, 0],
    [1e-7, 0],
    [150, 150],
    [1e20, 1e20],
  ])('%p is %p', (value, rounded) => {
    expect(roundToPaisa(value)).toBe(rounded);
  });

  it('keeps an integer and rounds a real half up', () => {
    // An integer amount has no paise to round and stays an integer, whereas the real 150 keeps its
    // .0.
    expect(String(Amount.int(1500).roundedToPaisa())).toBe('1500');
    expect(String(Amount.real(150).roundedToPaisa())).toBe('150.0');
    expect(String(Amount.real(2548.875).roundedToPaisa())).toBe('2548.88');
  });

  it("rounds a booking's line totals as the sandbox stores them", () => {
    const costs = ['2499', '899.50', '199.50', '549.75', '249.50', '2999.50', '749.50', '1499.50', '299', '1.005'];
    const percents = ['0', '7', '10', '12.5', '15', '25', '33.3', '150'];
    for (const costText of costs) {
      for (const percentText of percents) {
        // Amount.parse returns null for unreadable text; the cast holds because each cost in the
        // list is a plain number.
        const cost = Amount.parse(costText) as Amount;
        // The app's side stays unrounded here and is rounded in the comparison, while the
        // sandbox's figure on the next line is rounded by its own function.
        const sent = discountedCost(cost, couponPercent(couponRecord('ANY', percentText))).value;
        const stored = roundPaise(discounted(cost.value, Number(percentText)));
        // The two input texts stand on both sides so that a failure names the cost and percentage
        // that disagree.
        expect([costText, percentText, roundToPaisa(sent)]).toEqual([costText, percentText, stored]);
      }
    }
  });
});

describe('a coupon on a cart whose removals fail', () => {
  it('follows the lines: the discount shrinks with a removal and comes back with the line', async () => {
    const cart = new CartProvider();
    cart.items = [cartLine(1, '2499'), cartLine(2, '299')];
    cart.coupon = couponRecord('WELCOME10', '10');
    expect([String(cart.discount), String(cart.total)]).toEqual(['279.8', '2518.2']);
    // Not awaited yet: the line leaves the cart at once, before the answer is known, and the
    // callback's false then reports that the removal failed. The amounts in between are those of
    // the 299 line alone, 29.9 off and 269.1 to pay.
    const removal = cart.removeFromCart(cart.items[0], () => Promise.resolve(false));
    expect([String(cart.discount), String(cart.total)]).toEqual(['29.9', '269.1']);
    await removal;
    // After the failure the line is back and the discount is again 10 % of 2798, which is 279.8.
    expect([String(cart.discount), String(cart.total)]).toEqual(['279.8', '2518.2']);
  });
});
