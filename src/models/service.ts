import { z } from 'zod';

import { listFromJson } from './json-readers';

/**
 * A bookable service as the catalogue lists it (also the "service" of a cart line); every key is
 * required. Bookings carry their own form of the service, in the orders model.
 */
export const serviceSchema = z
  .object({
    id: z.number().int(),
    service_name: z.string(),
    service_cost: z.string(),
    category: z.string(),
    service_image: z.string(),
    service_description: z.string(),
    images: z.array(z.string()),
  })
  .transform((raw) =>
    Object.freeze({
      id: raw.id,
      serviceName: raw.service_name,
      /** Price per hour as text ("500", "499.50"); shown unchanged after the rupee sign. */
      serviceCost: raw.service_cost,
      /** The category's name. */
      category: raw.category,
      /** Main picture file name under the service picture base. */
      serviceImage: raw.service_image,
      serviceDescription: raw.service_description,
      /** Gallery picture file names under the service picture base, in order. */
      images: Object.freeze([...raw.images]),
    }),
  );

export type Service = z.output<typeof serviceSchema>;

export const Service = {
  /** Throws when a key is missing or holds the wrong JSON type. */
  fromJson: (json: unknown): Service => serviceSchema.parse(json),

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
