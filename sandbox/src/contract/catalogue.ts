/*
 * Declares the read-only endpoints for browsing: categories, services, trending services and
 * coupons. None of them asks for a session, so a guest can look around before signing in. Services
 * are found by district, which the app passes with each list request, and a single service is then
 * read by its id.
 */
import { createRoute, z } from '@hono/zod-openapi';

import { ok, refusals, successAnswer } from './answers';
import { Category, Coupon, EXAMPLE_CATEGORY, EXAMPLE_COUPON, EXAMPLE_SERVICE, Service } from './records';
import { pathId, pathIdValue, requiredIdField } from './requests';

const tags = ['Catalogue'];

/**
 * Example answer for the two routes that return a list of services; /service_detail returns one
 * object and writes its own.
 */
const services = (message: string) => ({ status: 'success' as const, message, data: [EXAMPLE_SERVICE] });

/**
 * The example directory ends without a slash, so the app has to add one between it and a picture's
 * file name.
 */
export const getCategory = createRoute({
  method: 'get',
  path: '/get_category',
  tags,
  summary: 'The service categories',
  responses: {
    ...ok(
      'Every category, and where their pictures are',
      successAnswer({
        data: z.array(Category),
        image_directory: z
          .string()
          .openapi({ description: 'Absolute address; pictures are at image_directory + "/" + file' }),
      }),
      {
        status: 'success',
        message: 'Categories',
        data: [EXAMPLE_CATEGORY],
        image_directory: 'http://127.0.0.1:8787/public/uploads/category',
      },
    ),
    ...refusals([]),
  },
});

/**
 * Both ids are needed. An absent district is a 422 that asks for a choice, while a district that
 * does not exist is a 404. The param entries tell the document that the fields are query
 * parameters.
 */
export const getService = createRoute({
  method: 'get',
  path: '/get_service',
  tags,
  summary: 'The services of a category in a district',
  request: {
    query: z.object({
      district_id: requiredIdField('The district', 'District', 'Please choose your district first').openapi({
        param: { name: 'district_id', in: 'query' },
      }),
      category_id: requiredIdField('The category', 'Category', 'Please choose a category').openapi({
        param: { name: 'category_id', in: 'query' },
      }),
    }),
  },
  responses: {
    ...ok('The services', successAnswer({ data: z.array(Service) }), services('Services')),
    ...refusals([404, 422], {}, { 404: 'District not found', 422: 'Please choose your district first' }),
  },
});

/**
 * The app may put "null" in the path before a district is chosen. That text becomes 'none', which
 * leads to an empty list; other text goes through pathIdValue, so "1" is read as an id. Without
 * the first case, a guest's start page would get a 404.
 */
export const getTrends = createRoute({
  method: 'get',
  path: '/get_trends/{district}',
  tags,
  summary: 'The trending services of a district',
  request: {
    params: z.object({
      district: z
        .string()
        .transform((text) => (text === 'null' ? ('none' as const) : pathIdValue(text)))
        .openapi({
          param: { name: 'district', in: 'path' },
          description: 'The district, or "null" before one is chosen (an empty list)',
          example: '1',
        }),
    }),
  },
  responses: {
    ...ok('The trending services', successAnswer({ data: z.array(Service) }), services('Trending services')),
    ...refusals([404], {}, { 404: 'District not found' }),
  },
});

/**
 * Here "data" is a single object, not a list of one as in /service_order_detail.
 */
export const serviceDetail = createRoute({
  method: 'get',
  path: '/service_detail/{id}',
  tags,
  summary: 'One service',
  request: { params: pathId('id', 'The service', 'Service not found') },
  responses: {
    ...ok('The service', successAnswer({ data: Service }), {
      status: 'success',
      message: 'Service',
      data: EXAMPLE_SERVICE,
    }),
    ...refusals([404], {}, { 404: 'Service not found' }),
  },
});

/**
 * Being listed does not mean a coupon can be used, so the app must be ready for the refusal at
 * booking.
 */
export const getCoupon = createRoute({
  method: 'get',
  path: '/get_coupon',
  tags,
  summary: 'The coupons on offer',
  description: 'Expired coupons are listed too; a booking with one is refused with a message.',
  responses: {
    ...ok('The coupons', successAnswer({ data: z.array(Coupon) }), {
      status: 'success',
      message: 'Coupons',
      data: [EXAMPLE_COUPON],
    }),
    ...refusals([]),
  },
});

export const catalogueContract = [getCategory, getService, getTrends, serviceDetail, getCoupon];
