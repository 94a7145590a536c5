import { logger } from '@/constants/logger';
import { Service, servicesFromJson } from '@/models/service';
import { locationProvider, serviceProvider } from '@/providers/handles';
import { APIService } from '@/services/api/api-service';

/** The catalogue's services: per category, trending in the current district, and one by id. */
export class ServiceRepository {
  constructor(private readonly apiService: APIService = new APIService()) {}

  /**
   * Loads the services of a category in the current district. The flag goes up before the request
   * is sent, so a screen opened right after the call starts with its placeholder.
   */
  async getServices(categoryId: number): Promise<boolean> {
    const query = {
      district_id: String(locationProvider().currentDistrict?.districtId ?? null),
      category_id: String(categoryId),
    };
    const store = serviceProvider();
    store.isLoading = true;
    const answer = await this.apiService.get('get_service', query);
    if (this.apiService.hasError(answer)) {
      store.isLoading = false;
      return false;
    }
    logger.info('services of category', categoryId);
    let services: Service[];
    try {
      services = servicesFromJson(answer.data);
    } catch (error) {
      logger.error('services answer cannot be read', String(error));
      store.isLoading = false;
      return false;
    }
    store.services = services;
    store.isLoading = false;
    return true;
  }

  /** Loads the trending services of the current district ("null" in the path without one). */
  async getRecommended(): Promise<boolean> {
    const districtId = locationProvider().currentDistrict?.districtId ?? null;
    const store = serviceProvider();
    store.isLoadingRecommended = true;
    const answer = await this.apiService.get(`get_trends/${String(districtId)}`);
    // The flag comes down before the answer is judged.
    store.isLoadingRecommended = false;
    if (this.apiService.hasError(answer)) return false;
    logger.info('trending services of district', districtId);
    try {
      store.recommended = servicesFromJson(answer.data);
    } catch (error) {
      logger.error('trending answer cannot be read', String(error));
      return false;
    }
    return true;
  }

  /** One service by its id text, exactly as given; none on failure. No store changes. */
  async getServiceDetails(id: string): Promise<Service | null> {
    const answer = await this.apiService.get(`service_detail/${id}`);
    if (this.apiService.hasError(answer)) return null;
    try {
      return Service.fromJson(answer.data);
    } catch (error) {
      logger.error('service answer cannot be read', String(error));
      return null;
    }
  }
}
