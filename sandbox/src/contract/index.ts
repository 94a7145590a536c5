import { OpenAPIHono, type RouteConfig } from '@hono/zod-openapi';

import { authContract } from './auth';
import { cartContract } from './cart';
import { catalogueContract } from './catalogue';
import { locationContract } from './location';
import { orderContract } from './orders';
import { servicePicture } from './pictures';
import { profileContract } from './profile';
import { BEARER_SCHEME } from './requests';
import { DOCUMENT_DESCRIPTION } from './rules';

/** Where the customer endpoints live on the backend's host; their declared paths are relative to it. */
export const API_BASE_PATH = '/api/customer';

/** Every customer endpoint the app calls, each declared once, by area. */
export const customerContract: readonly RouteConfig[] = [
  ...authContract,
  ...profileContract,
  ...locationContract,
  ...catalogueContract,
  ...cartContract,
  ...orderContract,
];

/** Endpoints on the backend's host outside the API's base path. */
export const hostContract: readonly RouteConfig[] = [servicePicture];

export type OpenApiDocument = ReturnType<OpenAPIHono['getOpenAPI31Document']>;

/** The OpenAPI 3.1 document of the contract; `serverUrl` is the backend's origin. */
export function contractDocument(serverUrl?: string): OpenApiDocument {
  const holder = new OpenAPIHono();
  const registry = holder.openAPIRegistry;
  registry.registerComponent('securitySchemes', 'bearer', BEARER_SCHEME);
  for (const route of customerContract) registry.registerPath({ ...route, path: API_BASE_PATH + route.path });
  for (const route of hostContract) registry.registerPath(route);
  return holder.getOpenAPI31Document({
    openapi: '3.1.0',
    info: { title: 'Vorlane customer backend', version: '1.0.0', description: DOCUMENT_DESCRIPTION },
    ...(serverUrl === undefined ? {} : { servers: [{ url: serverUrl, description: 'This backend' }] }),
    tags: [
      { name: 'Account' },
      { name: 'Location and addresses' },
      { name: 'Catalogue' },
      { name: 'Cart' },
      { name: 'Bookings' },
      { name: 'Pictures' },
    ],
  });
}
