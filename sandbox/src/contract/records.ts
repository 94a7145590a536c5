/*
 * Describes the records inside the answers as zod schemas and pairs many of them with a typed
 * example. Small records nest in larger ones: a service in a cart line, and a district, zone,
 * technician, coupon and booked service in a booking. The examples are put together the same way,
 * reusing earlier ones so that repeated values agree. Everything is built while the module loads,
 * so a schema or example has to stand above whatever uses it.
 */
import { z } from '@hono/zod-openapi';

import { STATUS_LABELS, statusJson } from '../records/status';

/*
 * The records inside the answers, key by key as the sandbox's encoders write them
 * (sandbox/src/records): whole numbers are JSON numbers, amounts and flags are text, times are
 * ISO 8601 text. Keys not listed here may be added by a backend and are ignored by the app.
 */

const id = z.number().int();
/**
 * This helper and the two after it check only that the value is a string. The date, decimal and
 * "0" or "1" forms are stated in their descriptions, for readers of the document.
 */
const time = z.string().openapi({ description: 'ISO 8601 date and time', example: '2025-03-10T09:00:00.000Z' });
const amount = z.string().openapi({ description: 'An amount in rupees as decimal text', example: '2499' });
/**
 * Flags are text, and "0" is a truthy string in JavaScript, so a reader has to compare with "1" or
 * "0" and not test the value itself.
 */
const flag = z.string().openapi({ description: '"0" or "1"', example: '0' });

/**
 * Nullable keys here are not optional: user_mob, for instance, has to be present even when its
 * value is null. Unlike the text flags of other records, user_status and user_mob_verification are
 * JSON numbers.
 */
export const User = z
  .object({
    user_id: id,
    user_name: z.string(),
    email: z.string(),
    user_mob: z.string().nullable().openapi({ description: 'None after a first Google sign-in' }),
    profile_img: z.string().openapi({ description: 'Absolute address of the profile picture' }),
    user_address: z.string().nullable(),
    district_id: id.nullable(),
    zone_id: id.nullable(),
    user_status: z.number().int(),
    user_mob_verification: z.number().int().openapi({ description: '0 until the mobile is confirmed with a code' }),
    fcm_token: z.string().nullable(),
  })
  .openapi('User');

export const District = z
  .object({ district_id: id, district_name: z.string(), district_image: z.string() })
  .openapi('District');

/**
 * A zone carries its district's name and no district id, so it is matched to a District through
 * district_name.
 */
export const Zone = z
  .object({ zone_id: id, zone_name: z.string(), district: z.string().openapi({ description: "The district's name" }) })
  .openapi('Zone');

export const Address = z
  .object({ id, customer_id: id, address: z.string(), Created_at: time, Updated_at: time })
  .openapi('Address', { description: 'A saved address; its time keys are capitalised' });

export const Category = z
  .object({
    category_id: id,
    category_name: z.string(),
    category_image: z.string().openapi({ description: 'File name under the answer\'s "image_directory"' }),
    is_deleted: flag,
    created_at: time,
    updated_at: time,
  })
  .openapi('Category');

export const Service = z
  .object({
    id,
    service_name: z.string(),
    service_cost: amount,
    category: z.string(),
    service_image: z.string().openapi({ description: 'File name under /public/uploads/service/' }),
    service_description: z.string(),
    images: z.array(z.string()).openapi({ description: 'Gallery file names under /public/uploads/service/' }),
  })
  .openapi('Service', { description: 'A service as the catalogue offers it' });

/**
 * A plain object of field schemas, spread into Coupon and used whole for BookingCoupon. A key
 * added here appears in both; one that belongs to the catalogue's coupon alone goes into Coupon,
 * as coupen_id and updated_at do.
 */
const couponTerms = {
  coupen_code: z.string(),
  coupen_description: z.string(),
  min_spend: amount,
  offer_percent: z.string().openapi({ description: 'The discount in percent, as decimal text', example: '10' }),
  expired_on: time,
  is_deleted: flag,
  created_at: time,
};

export const Coupon = z
  .object({ coupen_id: id, ...couponTerms, updated_at: time })
  .openapi('Coupon', { description: 'A coupon as the catalogue offers it; three keys begin with "coupen_"' });

export const BookingCoupon = z
  .object(couponTerms)
  .openapi('BookingCoupon', { description: 'The coupon a booking used: no id and no "updated_at"' });

/**
 * The same service is identified twice in different types: service_id is text and service.id is a
 * number. For service 1 that is "1" and 1, so one has to be converted before a strict comparison.
 */
export const CartLine = z
  .object({
    cart_id: id,
    customer_id: z.string().openapi({ description: 'The id as text' }),
    service_id: z.string().openapi({ description: 'The id as text' }),
    service: Service,
  })
  .openapi('CartLine');

export const Technician = z
  .object({
    technician_id: id,
    technician_attended: z.string().openapi({ description: "The technician's name" }),
    technician_mobile: z.string(),
    technician_image: z.string().openapi({ description: 'Absolute address of the picture' }),
  })
  .openapi('Technician');

/**
 * Close to Service but not interchangeable with it: the id is text under service_id, there is no
 * gallery, and total_cost and is_deleted are added.
 */
export const BookingService = z
  .object({
    service_id: z.string().openapi({ description: 'The id as text' }),
    service_name: z.string(),
    service_cost: amount,
    total_cost: amount.openapi({ description: 'The cost less the coupon, to the paisa' }),
    category: z.string(),
    service_image: z.string(),
    service_description: z.string(),
    is_deleted: flag,
  })
  .openapi('BookingService', { description: 'The service as it was booked' });

/**
 * The keys "0" to "6" match the range Booking allows for status_id. A new status number needs a
 * key here, a higher maximum there and an entry in that field's description.
 */
export const StepLabels = z
  .object({
    '0': z.string(),
    '1': z.string(),
    '2': z.string(),
    '3': z.string(),
    '4': z.string(),
    '5': z.string(),
    '6': z.string(),
    status_id: id,
  })
  .openapi('StepLabels', { description: 'Label of each status number, and the booking\'s own "status_id"' });

/**
 * A booking tells its status three times: as the number status_id, as the label order_status, and
 * inside status, which holds the whole label table with its own status_id. The three have to
 * agree. Amounts are text while discount is a number.
 */
export const Booking = z
  .object({
    order_id: id,
    order_no: z.string(),
    service_address: z.string(),
    district: District.nullable(),
    zone: Zone.nullable(),
    mobile: z.string(),
    technician: Technician.nullable(),
    time_taken: z.string().nullable().openapi({ description: 'Hours, as decimal text, once the work is finished' }),
    discount: z.number(),
    total_amount: amount,
    coupon: BookingCoupon.nullable(),
    service_note: z.string(),
    status: StepLabels,
    post_order: z.string().openapi({ description: '"0"; at status 5, "1" asks for payment and "2" is paid' }),
    change_technician: flag,
    technician_rejection: z.array(id).openapi({ description: 'Technicians the customer asked to replace' }),
    created_at: time,
    service: BookingService,
    order_status: z.string(),
    status_id: z.number().int().min(0).max(6).openapi({
      description:
        '0 Booked, 1 Technician Assigned, 2 Technician Change Requested, 3 Withdrawal, 4 Expired, 5 On Process, 6 Completed',
    }),
  })
  .openapi('Booking');

// Examples: what the seeded sandbox answers (times and tokens shortened).

const AT = '2025-03-10T09:00:00.000Z';

/**
 * Typing an example as the schema's input makes the compiler report a missing key or a wrong type.
 * Nothing parses the example here, so a limit such as the 0 to 6 of a booking's status_id is not
 * checked by its type.
 */
export const EXAMPLE_USER: z.input<typeof User> = {
  user_id: 1,
  user_name: 'Asha Rao',
  email: 'asha.rao@example.com',
  user_mob: '9876543210',
  profile_img: 'http://127.0.0.1:8787/public/uploads/profile/asha-rao.jpg',
  user_address: '12, 4th Cross, Koramangala 5th Block, Bengaluru 560095',
  district_id: 1,
  zone_id: 1,
  user_status: 1,
  user_mob_verification: 1,
  fcm_token: null,
};

export const EXAMPLE_DISTRICT: z.input<typeof District> = {
  district_id: 1,
  district_name: 'Bengaluru Urban',
  district_image: 'district-bengaluru.jpg',
};

export const EXAMPLE_ZONE: z.input<typeof Zone> = {
  zone_id: 1,
  zone_name: 'Koramangala',
  district: EXAMPLE_DISTRICT.district_name,
};

export const EXAMPLE_ADDRESS: z.input<typeof Address> = {
  id: 1,
  customer_id: 1,
  address: '12, 4th Cross, Koramangala 5th Block, Bengaluru 560095',
  Created_at: AT,
  Updated_at: AT,
};

export const EXAMPLE_CATEGORY: z.input<typeof Category> = {
  category_id: 1,
  category_name: 'Cleaning',
  category_image: 'category-cleaning.png',
  is_deleted: '0',
  created_at: AT,
  updated_at: AT,
};

export const EXAMPLE_SERVICE: z.input<typeof Service> = {
  id: 1,
  service_name: 'Deep Cleaning',
  service_cost: '2499',
  category: 'Cleaning',
  service_image: 'svc-deep-cleaning.jpg',
  service_description: 'A top-to-bottom clean of the whole home.',
  images: ['gallery-cleaning-1.jpg', 'gallery-cleaning-2.jpg'],
};

/**
 * Has no type of its own; it is checked where it is used, in EXAMPLE_COUPON with the id and
 * updated_at added, and as the coupon of EXAMPLE_BOOKING.
 */
const EXAMPLE_TERMS = {
  coupen_code: 'WELCOME10',
  coupen_description: '10% off your first booking',
  min_spend: '0',
  offer_percent: '10',
  expired_on: '2030-12-31T23:59:59.000Z',
  is_deleted: '0',
  created_at: AT,
};

export const EXAMPLE_COUPON: z.input<typeof Coupon> = { coupen_id: 1, ...EXAMPLE_TERMS, updated_at: AT };

/**
 * The ids are turned into text from the numeric examples, so user 1 and service 1 become "1" and
 * "1" and follow any change made there.
 */
export const EXAMPLE_CART_LINE: z.input<typeof CartLine> = {
  cart_id: 7,
  customer_id: String(EXAMPLE_USER.user_id),
  service_id: String(EXAMPLE_SERVICE.id),
  service: EXAMPLE_SERVICE,
};

/** The example booking's step: a technician is assigned. */
const EXAMPLE_STEP = 1;

/** The example service's cost less the example coupon's 10 %. */
const EXAMPLE_TOTAL = '2249.1';

/** The example service as the example booking holds it. */
const EXAMPLE_BOOKED_SERVICE: z.input<typeof BookingService> = {
  service_id: String(EXAMPLE_SERVICE.id),
  service_name: EXAMPLE_SERVICE.service_name,
  service_cost: EXAMPLE_SERVICE.service_cost,
  total_cost: EXAMPLE_TOTAL,
  category: EXAMPLE_SERVICE.category,
  service_image: EXAMPLE_SERVICE.service_image,
  service_description: EXAMPLE_SERVICE.service_description,
  is_deleted: '0',
};

/**
 * The total is worked out by hand: 10% of 2499 is 249.9, which leaves 2249.1. A new example cost
 * or percentage therefore needs a new EXAMPLE_TOTAL, and discount is a literal to change with it.
 * The status, order_status and status_id fields all come from EXAMPLE_STEP, but the technician,
 * time_taken and post_order are literals that have to be adjusted by hand if the step moves on.
 */
export const EXAMPLE_BOOKING: z.input<typeof Booking> = {
  order_id: 12,
  order_no: 'VRL-000012',
  service_address: EXAMPLE_ADDRESS.address,
  district: EXAMPLE_DISTRICT,
  zone: EXAMPLE_ZONE,
  mobile: '9876543210',
  technician: {
    technician_id: 3,
    technician_attended: 'Ravi Kumar',
    technician_mobile: '9000000003',
    technician_image: 'http://127.0.0.1:8787/public/uploads/technician/tech-ravi-kumar.jpg',
  },
  time_taken: null,
  discount: 10,
  total_amount: EXAMPLE_TOTAL,
  coupon: EXAMPLE_TERMS,
  service_note: 'Test',
  status: statusJson(EXAMPLE_STEP),
  post_order: '0',
  change_technician: '0',
  technician_rejection: [],
  created_at: AT,
  service: EXAMPLE_BOOKED_SERVICE,
  order_status: STATUS_LABELS[EXAMPLE_STEP],
  status_id: EXAMPLE_STEP,
};
