import { categoriesFromJson } from '@/models/category';
import { categoryProvider } from '@/providers/handles';
import { APIService } from '@/services/api/api-service';

import { imageBaseOf, readOrNull, withBusy } from './repository-kit';

/** The service categories. */
export class CategoryRepostiory {
  constructor(private readonly apiService: APIService = new APIService()) {}

  /** Loads the categories and their picture base. A failure, or an answer that cannot be read, keeps what the store held. */
  async getCategory(): Promise<boolean> {
    const store = categoryProvider();
    return withBusy(store, 'isLoading', async () => {
      const answer = await this.apiService.get('get_category');
      if (this.apiService.hasError(answer)) return false;
      const read = readOrNull('categories answer', () => ({
        categories: categoriesFromJson(answer.data),
        imageBaseURL: imageBaseOf(answer.image_directory),
      }));
      if (!read) return false;
      store.categories = read.categories;
      store.imageBaseURL = read.imageBaseURL;
      return true;
    });
  }
}
