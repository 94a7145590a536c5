/*
 * Checks the readers and writers of four records: a service, a category, a cart line and an order.
 * Each group feeds a sample JSON object through `fromJson`, looks at the fields, and where the
 * shape allows it sends the record back through `toJson` to compare with the sample. Cases that
 * must be refused are made by spreading a sample and spoiling one key, so the shared samples stay
 * unchanged. The service sample also serves as the nested service of the cart line.
 */
import { Cart } from './cart';
import { Category } from './category';
import { Order, stepsOf } from './order';
import { Service } from './service';

const serviceJson = {
  id: 12,
  service_name: 'Deep Cleaning',
  service_cost: '499.50',
  category: 'Cleaning & Pest Control',
  service_image: 'svc-deep-cleaning.jpg',
  service_description: 'Every room.',
  images: ['a.jpg', 'b.jpg'],
};

const categoryJson = {
  category_id: 3,
  category_name: 'Cleaning & Pest Control',
  category_image: 'category-cleaning.png',
  is_deleted: '0',
  created_at: '2026-03-01T10:00:00.000Z',
  updated_at: '2026-03-02T11:30:00.000Z',
};

describe('Service', () => {
  it('reads every key and writes the same keys back in order', () => {
    const service = Service.fromJson(serviceJson);
    expect(service).toEqual({
      id: 12,
      serviceName: 'Deep Cleaning',
      serviceCost: '499.50',
      category: 'Cleaning & Pest Control',
      serviceImage: 'svc-deep-cleaning.jpg',
      serviceDescription: 'Every room.',
      images: ['a.jpg', 'b.jpg'],
    });
    const written = Service.toJson(service);
    // `toEqual` on objects ignores key order, so the key lists are compared as arrays to pin the
    // order as well.
    expect(Object.keys(written)).toEqual(Object.keys(serviceJson));
    expect(written).toEqual(serviceJson);
    // An equal but shared array would pass the check above; this one requires a copy, so changing
    // the written form cannot alter the record.
    expect(written.images).not.toBe(service.images);
  });

  it('accepts an empty gallery', () => {
    expect(Service.fromJson({ ...serviceJson, images: [] }).images).toEqual([]);
  });

  // Spreading with `undefined` leaves the key present without a value, which a required text field
  // refuses just like an absent key.
  it.each([
    ['a missing key', { ...serviceJson, service_description: undefined }],
    ['an id as text', { ...serviceJson, id: '12' }],
    ['a cost as a number', { ...serviceJson, service_cost: 499.5 }],
    ['a gallery entry that is not text', { ...serviceJson, images: ['a.jpg', 3] }],
    ['a gallery that is not a list', { ...serviceJson, images: 'a.jpg' }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => Service.fromJson(json)).toThrow();
  });
});

describe('Category', () => {
  it('reads the six keys, parsing the times, and writes them back as ISO text', () => {
    const category = Category.fromJson(categoryJson);
    expect(category.categoryId).toBe(3);
    expect(category.createdAt.getTime()).toBe(Date.parse('2026-03-01T10:00:00.000Z'));
    const written = Category.toJson(category);
    expect(Object.keys(written)).toEqual(Object.keys(categoryJson));
    // The times match only because the sample is already in the form `toISOString` gives, with
    // milliseconds and "Z"; "2026-03-01T10:00:00Z" would come back as "2026-03-01T10:00:00.000Z"
    // and differ.
    expect(written).toEqual(categoryJson);
  });

  it.each([
    ['a missing name', { ...categoryJson, category_name: undefined }],
    ['a time that is not a date', { ...categoryJson, created_at: 'yesterday' }],
    ['"is_deleted" as a number', { ...categoryJson, is_deleted: 0 }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => Category.fromJson(json)).toThrow();
  });
});

describe('Cart', () => {
  const line = { cart_id: 5, customer_id: '1', service_id: '12', service: serviceJson };

  it('reads a line with its catalogue service and writes it back', () => {
    const cart = Cart.fromJson(line);
    expect(cart.service.serviceName).toBe('Deep Cleaning');
    expect(Cart.toJson(cart)).toEqual(line);
  });

  it('cannot be read when its service cannot', () => {
    // The line's schema embeds the service's schema, so a fault deep in the service fails the
    // whole line instead of leaving a line without a service.
    expect(() => Cart.fromJson({ ...line, service: { ...serviceJson, images: null } })).toThrow();
  });
});

describe('Order', () => {
  it('takes every "status" entry but "status_id" as a step, wherever it stands', () => {
    // "status_id" appears twice on purpose: the outer one fills `statusId`, while the inner one
    // must not turn up among the steps.
    const order = Order.fromJson({ status_id: 1, status: { 0: 'Booked', status_id: 1, 1: 'Technician Assigned' } });
    expect(stepsOf(order)).toEqual(['Booked', 'Technician Assigned']);
    expect(order.statusId).toBe(1);
  });

  it('leaves every missing or null key empty', () => {
    const order = Order.fromJson({ service: null });
    expect(order.service).toBeNull();
    expect(order.status).toBeNull();
    expect(stepsOf(order)).toEqual([]);
    // Empty fields are still written: the count covers all keys, also those without a value,
    // though the input held one key.
    expect(Object.keys(Order.toJson(order))).toHaveLength(20);
  });

  it('reads the booked service line as its own form and keeps "discount" as it came', () => {
    const order = Order.fromJson({
      order_id: 9,
      discount: { amount: 50 },
      service: {
        service_id: '12',
        service_name: 'Deep Cleaning',
        service_cost: '2499',
        total_cost: '2249.1',
        category: 'Cleaning & Pest Control',
        service_image: 'svc.jpg',
        service_description: 'Every room.',
        is_deleted: '0',
      },
    });
    expect(order.service?.totalCost).toBe('2249.1');
    expect(order.discount).toEqual({ amount: 50 });
  });

  // An absent key is fine for an order, but a present one must have the right shape; nothing is
  // converted, so the text "5" is not taken as 5.
  it.each([
    ['a status number as text', { status_id: '5' }],
    ['a service line without "total_cost"', { service: { service_id: '1' } }],
    ['"status" that is not an object', { status: 'Booked' }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => Order.fromJson(json)).toThrow();
  });
});
