import { z } from 'zod';

import { listFromJson } from './json-readers';

const serviceJson = z.object({
  id: z.number().int(),
  service_name: z.string(),
  service_cost: z.string(),
  category: z.string(),
  service_image: z.string(),
  service_description: z.string(),
  images: z.array(z.string()),
});

/**
 * A bookable service as the catalogue lists it (also the "service" of a cart line). Bookings carry
 * their own form of the service, in the orders model.
 */
export interface Service {
  readonly id: number;
  readonly serviceName: string;
  /** Price per hour as text ("500", "499.50"); shown unchanged after the rupee sign. */
  readonly serviceCost: string;
  /** The category's name. */
  readonly category: string;
  /** Main picture file name under the service picture base. */
  readonly serviceImage: string;
  readonly serviceDescription: string;
  /** Gallery picture file names under the service picture base, in order. */
  readonly images: readonly string[];
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Service = {
  /** Throws when a key is missing or holds the wrong JSON type. */
  fromJson(json: unknown): Service {
    const raw = serviceJson.parse(json);
    return Object.freeze({
      id: raw.id,
      serviceName: raw.service_name,
      serviceCost: raw.service_cost,
      category: raw.category,
      serviceImage: raw.service_image,
      serviceDescription: raw.service_description,
      images: Object.freeze([...raw.images]),
    });
  },

  toJson(service: Service): Record<string, unknown> {
    return {
      id: service.id,
      service_name: service.serviceName,
      service_cost: service.serviceCost,
      category: service.category,
      service_image: service.serviceImage,
      service_description: service.serviceDescription,
      images: [...service.images],
    };
  },
};

/** Reads a "data" array of services; throws when it is not an array or an element cannot be read. */
export function servicesFromJson(data: unknown): Service[] {
  return listFromJson(data, Service.fromJson);
}
