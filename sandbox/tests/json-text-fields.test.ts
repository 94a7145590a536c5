// Form fields that carry JSON text: the booking's amounts and a hand-written push message's data.
// Each is read into its value, or refused with a message that says what the text should hold.
import type { z } from '@hono/zod-openapi';

import { BookingForm } from '../src/contract/orders';
import { MessageForm } from '../src/routes/dev-forms';

/** The value read for `field`, or the messages it was refused with. */
function readField(schema: z.ZodType, fields: Record<string, string>, field: string) {
  // safeParse hands back a failure as a value instead of throwing, so a refused form can be
  // compared with toEqual just like an accepted one.
  const result = schema.safeParse(fields);
  // An issue counts only if its path starts with the field, so a fault elsewhere in the form is
  // not mistaken for a refusal of this one.
  const refusals = result.success
    ? []
    : result.error.issues.filter((issue) => issue.path[0] === field).map((issue) => issue.message);
  if (refusals.length > 0) return { refused: refusals };
  // A schema that fails on other fields yields no parsed data at all. The marker text stands in
  // for the value then, so a case that expects a value passes only if the whole form was accepted.
  return {
    value: result.success ? (result.data as Record<string, unknown>)[field] : 'read, with other fields refused',
  };
}

const BOOKING = {
  service_id: '[1]',
  service_cost: '[2499]',
  total_cost: '[2249.1]',
  service_address: 'Flat 402, Lakeview Residency',
  service_mobile: '9876543210',
  service_district: '1',
  service_zone: '1',
};

describe('a booking amount field', () => {
  const amounts = (text?: string) => {
    // Destructuring drops the key itself, so the missing-field case sends a form without
    // service_cost rather than one with an undefined value.
    const { service_cost: _left, ...others } = BOOKING;
    return readField(BookingForm, text === undefined ? others : { ...others, service_cost: text }, 'service_cost');
  };

  // The refusals come in three stages: the text must parse as JSON, then be an array of 1 to 30
  // entries, then hold only amounts. '[1e999]' passes the first two, because JSON.parse turns it
  // into Infinity, and fails at the third.
  it.each<[string, string | undefined, unknown]>([
    ['one amount', '[2499]', { value: [2499] }],
    ['no field', undefined, { refused: ['service_cost must be a JSON array'] }],
    ['text that is not JSON', '[2499', { refused: ['service_cost must be a JSON array'] }],
    ['an empty text', '', { refused: ['service_cost must be a JSON array'] }],
    ['an object', '{"0":2499}', { refused: ['service_cost must be a JSON array of 1 to 30 numbers'] }],
    ['an empty array', '[]', { refused: ['service_cost must be a JSON array of 1 to 30 numbers'] }],
    [
      '31 amounts',
      JSON.stringify(Array.from({ length: 31 }, () => 1)),
      { refused: ['service_cost must be a JSON array of 1 to 30 numbers'] },
    ],
    ['an amount as text', '["2499"]', { refused: ['service_cost holds a value that is not an amount'] }],
    ['a negative amount', '[-1]', { refused: ['service_cost holds a value that is not an amount'] }],
    ['an amount too large for a number', '[1e999]', { refused: ['service_cost holds a value that is not an amount'] }],
  ])('%s', (_case, text, read) => {
    expect(amounts(text)).toEqual(read);
  });

  // The three arrays are all given two entries, so they still belong together as the lines of one
  // booking.
  it('reads zero and fractions as they are written', () => {
    expect(
      readField(
        BookingForm,
        { ...BOOKING, service_cost: '[0, 899.5]', total_cost: '[0, 899.5]', service_id: '[1,2]' },
        'service_cost',
      ),
    ).toEqual({
      value: [0, 899.5],
    });
  });
});

describe("a push message's data", () => {
  const data = (text?: string) => readField(MessageForm, text === undefined ? {} : { data: text }, 'data');
  // Numbered names keep the keys distinct, since repeated ones would collapse into one: keys(2)
  // gives {"k0":"v","k1":"v"}.
  const keys = (count: number) =>
    JSON.stringify(Object.fromEntries(Array.from({ length: count }, (_, i) => [`k${i}`, 'v'])));

  // 20 and 21 keys sit on either side of the limit. The list, null and the number are valid JSON,
  // so they show that parsing alone is not enough.
  it.each<[string, string | undefined, unknown]>([
    ['text values', '{"order_id":"7","type":"ORDER"}', { value: { order_id: '7', type: 'ORDER' } }],
    ['no field: no data', undefined, { value: {} }],
    ['20 keys', keys(20), { value: JSON.parse(keys(20)) }],
    ['text that is not JSON', '{order_id', { refused: ['data must be the JSON text of an object'] }],
    ['a list', '["7"]', { refused: ['data must be the JSON text of an object'] }],
    ['null', 'null', { refused: ['data must be the JSON text of an object'] }],
    ['a number', '7', { refused: ['data must be the JSON text of an object'] }],
    ['21 keys', keys(21), { refused: ['data holds more than 20 keys'] }],
    ['a value that is not text', '{"type":"ORDER","order_id":7}', { refused: ['data "order_id" is not text'] }],
  ])('%s', (_case, text, read) => {
    expect(data(text)).toEqual(read);
  });
});
