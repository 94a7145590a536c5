import { z } from 'zod';

import { isoDateTime, listFromJson } from './json-readers';

const categoryJson = z.object({
  category_id: z.number().int(),
  category_name: z.string(),
  category_image: z.string(),
  is_deleted: z.string(),
  created_at: isoDateTime,
  updated_at: isoDateTime,
});

/** A service category. */
export interface Category {
  readonly categoryId: number;
  readonly categoryName: string;
  /** Picture file name; its address is `imageBaseURL` of the category store followed by it. */
  readonly categoryImage: string;
  /** Carried as it came; no screen reads it. */
  readonly isDeleted: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Category = {
  /** Throws when a key is missing or holds the wrong JSON type. */
  fromJson(json: unknown): Category {
    const raw = categoryJson.parse(json);
    return Object.freeze({
      categoryId: raw.category_id,
      categoryName: raw.category_name,
      categoryImage: raw.category_image,
      isDeleted: raw.is_deleted,
      createdAt: raw.created_at,
      updatedAt: raw.updated_at,
    });
  },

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
