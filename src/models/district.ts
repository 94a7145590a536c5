import { z } from 'zod';

const districtJson = z.object({
  district_id: z.number().int().nullish(),
  district_name: z.string().nullish(),
  district_image: z.string().nullish(),
});

/** A region the operator works in. */
export interface District {
  readonly districtId: number | null;
  readonly districtName: string | null;
  /** Picture file name, relative to the location store's `imageBaseURL`. */
  readonly districtImage: string | null;
}

// The record's reader and writer share its name, as the type's companion.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const District = {
  /** Throws when a key holds the wrong JSON type. */
  fromJson(json: unknown): District {
    const raw = districtJson.parse(json);
    return Object.freeze({
      districtId: raw.district_id ?? null,
      districtName: raw.district_name ?? null,
      districtImage: raw.district_image ?? null,
    });
  },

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
