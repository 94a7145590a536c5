import { z } from 'zod';

/** A region the operator works in; every key may be missing or null, which leaves its field empty. */
export const districtSchema = z
  .object({
    district_id: z.number().int().nullish(),
    district_name: z.string().nullish(),
    district_image: z.string().nullish(),
  })
  .transform((raw) =>
    Object.freeze({
      districtId: raw.district_id ?? null,
      districtName: raw.district_name ?? null,
      /** Picture file name, relative to the location store's `imageBaseURL`. */
      districtImage: raw.district_image ?? null,
    }),
  );

export type District = z.output<typeof districtSchema>;

// The record's reader and writer share its name, as the type's companion.
export const District = {
  /** Throws when a key holds the wrong JSON type. */
  fromJson: (json: unknown): District => districtSchema.parse(json),

  toJson(district: District): Record<string, unknown> {
    return {
      district_id: district.districtId,
      district_name: district.districtName,
      district_image: district.districtImage,
    };
  },

  /** The JSON text of `toJson`, as kept in the preferences under "district". */
  toRawJson(district: District): string {
    return JSON.stringify(District.toJson(district));
  },
};
