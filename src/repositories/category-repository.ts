import { z } from 'zod';

import { logger } from '@/constants/logger';
import { Category } from '@/models/category';
import { categoryProvider } from '@/providers/handles';
import { APIService } from '@/services/api/api-service';

/** Reads a "data" array of categories; throws when any element cannot be read. */
export function categoriesFromJson(data: unknown): Category[] {
  return z
    .array(z.unknown())
    .parse(data)
    .map((element) => Category.fromJson(element));
}

/** The service categories. */
export class CategoryRepostiory {
  constructor(private readonly apiService: APIService = new APIService()) {}

  /** Loads the categories and their picture base. A failure, or an answer that cannot be read, keeps what the store held. */
  async getCategory(): Promise<boolean> {
    const store = categoryProvider();
    store.isLoading = true;
    const answer = await this.apiService.get('get_category');
    if (this.apiService.hasError(answer)) {
      store.isLoading = false;
      return false;
    }
    let categories: Category[];
    try {
      categories = categoriesFromJson(answer.data);
    } catch (error) {
      logger.error('categories answer cannot be read', String(error));
      store.isLoading = false;
      return false;
    }
    store.categories = categories;
    store.imageBaseURL = `${String(answer.image_directory ?? null)}/`;
    store.isLoading = false;
    return true;
  }
}
