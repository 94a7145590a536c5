import { z } from 'zod';

import { isoDateTime, listFromJson } from './json-readers';

/** A service category; every key is required. */
const categorySchema = z
  .object({
    category_id: z.number().int(),
    category_name: z.string(),
    category_image: z.string(),
    is_deleted: z.string(),
    created_at: isoDateTime,
    updated_at: isoDateTime,
  })
  .transform((raw) =>
    Object.freeze({
      categoryId: raw.category_id,
      categoryName: raw.category_name,
      /** Picture file name; its address is `imageBaseURL` of the category store followed by it. */
      categoryImage: raw.category_image,
      /** Carried as it came; no screen reads it. */
      isDeleted: raw.is_deleted,
      createdAt: raw.created_at,
      updatedAt: raw.updated_at,
    }),
  );

export type Category = z.output<typeof categorySchema>;

export const Category = {
  /** Throws when a key is missing or holds the wrong JSON type. */
  fromJson: (json: unknown): Category => categorySchema.parse(json),

  /** The backend form, for log lines. */
  toJson(category: Category): Record<string, unknown> {
    return {
      category_id: category.categoryId,
      category_name: category.categoryName,
      category_image: category.categoryImage,
      is_deleted: category.isDeleted,
      created_at: category.createdAt.toISOString(),
      updated_at: category.updatedAt.toISOString(),
    };
  },
};

/** Reads a "data" array of categories; throws when any element cannot be read. */
export function categoriesFromJson(data: unknown): Category[] {
  return listFromJson(data, Category.fromJson);
}
