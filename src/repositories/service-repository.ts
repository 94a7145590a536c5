import { logger } from '@/constants/logger';
import { Service, servicesFromJson } from '@/models/service';
import { locationProvider, serviceProvider } from '@/providers/handles';
import { APIService } from '@/services/api/api-service';

import { idField, readOrNull, withBusy } from './repository-kit';

/** The catalogue's services: per category, trending in the current district, and one by id. */
export class ServiceRepository {
  constructor(private readonly apiService: APIService = new APIService()) {}

  /**
   * Loads the services of a category in the current district. The flag goes up before the request
   * is sent, so a screen opened right after the call starts with its placeholder.
   */
  async getServices(categoryId: number): Promise<boolean> {
    const query = {
      district_id: idField(locationProvider().currentDistrict?.districtId),
      category_id: String(categoryId),
    };
    const store = serviceProvider();
    return withBusy(store, 'isLoading', async () => {
      const answer = await this.apiService.get('get_service', query);
      if (this.apiService.hasError(answer)) return false;
      logger.info('services of category', categoryId);
      const services = readOrNull('services answer', () => servicesFromJson(answer.data));
      if (!services) return false;
      store.services = services;
      return true;
    });
  }

  /** Loads the trending services of the current district ("null" in the path without one). */
  async getRecommended(): Promise<boolean> {
    const districtId = locationProvider().currentDistrict?.districtId ?? null;
    const store = serviceProvider();
    // The flag comes down before the answer is judged.
    const answer = await withBusy(store, 'isLoadingRecommended', () =>
      this.apiService.get(`get_trends/${idField(districtId)}`),
    );
    if (this.apiService.hasError(answer)) return false;
    logger.info('trending services of district', districtId);
    const recommended = readOrNull('trending answer', () => servicesFromJson(answer.data));
    if (!recommended) return false;
    store.recommended = recommended;
    return true;
  }

  /** One service by its id text, exactly as given; none on failure. No store changes. */
  async getServiceDetails(id: string): Promise<Service | null> {
    const answer = await this.apiService.get(`service_detail/${id}`);
    if (this.apiService.hasError(answer)) return null;
    return readOrNull('service answer', () => Service.fromJson(answer.data));
  }
}
