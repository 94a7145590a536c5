import { logger } from '@/constants/logger';
import { Address } from '@/models/address';
import { District } from '@/models/district';
import { listFromJson } from '@/models/json-readers';
import { Zone } from '@/models/zone';
import { locationProvider } from '@/providers/handles';
import type { LocationProvider, RegionUpdate } from '@/providers/location-provider';
import type { AnswerMap } from '@/services/api/answer-map';
import { APIService } from '@/services/api/api-service';
import { errorText } from '@/utilities/error-text';

import { idField, imageBaseOf, sessionGoesOn, showAnswerMessage, withBusy } from './repository-kit';

/** Statuses that refuse what was sent, rather than say the backend could not take it now. */
const isRefusal = (status: number | null): boolean =>
  status !== null && status >= 400 && status < 500 && ![401, 408, 429].includes(status);

/** Districts, zones, the customer's region on the backend and the saved addresses. */
export class LocationRepsitory {
  private readonly apiService = new APIService();

  async getDistricts(): Promise<boolean> {
    const location = locationProvider();
    location.notifyListeners();
    try {
      const answer = await this.apiService.get('get_district');
      if (this.apiService.hasError(answer)) return false;
      const districts = listFromJson(answer.data, District.fromJson);
      location.imageBaseURL = imageBaseOf(answer.image_directory);
      location.districts = districts;
      return true;
    } catch (error) {
      logger.error('districts could not be read', errorText(error));
      return false;
    } finally {
      location.notifyListeners();
    }
  }

  /**
   * Loads a district's zones. True when they are in the store; false on a failure, and when a load
   * for another district asked for later has taken this one's place (its answer is dropped).
   */
  async getZones(districtId: number): Promise<boolean> {
    const location = locationProvider();
    const ticket = location.beginZonesLoad(districtId);
    try {
      const answer = await this.apiService.get(`get_zone/${districtId}`);
      if (this.apiService.hasError(answer)) return false;
      return location.setZones(districtId, listFromJson(answer.data, Zone.fromJson));
    } catch (error) {
      logger.error('zones could not be read', errorText(error));
      return false;
    } finally {
      location.endZonesLoad(ticket);
    }
  }

  /** Sends the customer's district and zone; shows nothing on failure. */
  async updateLocation(districtId: number | null, zoneId: number | null): Promise<boolean> {
    return (await this.sendRegion(districtId, zoneId)) === 'accepted';
  }

  /**
   * `updateLocation`, telling a refusal of the pair (an answer in the 400s other than sign-in,
   * time-out and throttling) from a backend that could not be reached or failed.
   */
  async sendRegion(districtId: number | null, zoneId: number | null): Promise<RegionUpdate> {
    return withBusy(locationProvider(), 'isUpdatingLocation', async () => {
      const answer = await this.apiService.post('update_district', {
        user_district: idField(districtId),
        user_zone: idField(zoneId),
      });
      if (!this.apiService.hasError(answer)) return 'accepted';
      return isRefusal(this.apiService.lastStatus) ? 'refused' : 'failed';
    });
  }

  async getAddresses(): Promise<boolean> {
    return this.loadList('isLoadingAddress', 'addresses', 'customer_address', Address.fromJson, (location, list) => {
      location.addresses = list;
    });
  }

  async createAddress(address: string): Promise<boolean> {
    return this.changeAddress(true, () => this.apiService.post('store_address', { address }));
  }

  async updateAddress(address: string, id: number): Promise<boolean> {
    return this.changeAddress(true, () => this.apiService.post('update_customer_address', { id: String(id), address }));
  }

  /** Deleted with a GET, as the backend has it. */
  async deleteAddress(id: number): Promise<boolean> {
    return this.changeAddress(false, () => this.apiService.get(`delete_customer_address/${id}`));
  }

  /**
   * The backend's "message" is shown before the error test, so notices and refusals both reach the
   * customer; a success is followed by a fresh address list (not awaited).
   */
  private async changeAddress(raisesFlag: boolean, request: () => Promise<AnswerMap>): Promise<boolean> {
    const answer = raisesFlag ? await withBusy(locationProvider(), 'isLoadingAddress', request) : await request();
    showAnswerMessage(answer);
    if (this.apiService.hasError(answer)) return false;
    if (sessionGoesOn(this.apiService)) void this.getAddresses();
    return true;
  }

  /**
   * Loads a list into the store under its busy flag. A refusal, or a list that cannot be read, keeps
   * what the store held; the fault is logged as "<what> could not be read".
   */
  private async loadList<T>(
    flag: 'isLoadingAddress',
    what: string,
    path: string,
    read: (json: unknown) => T,
    keep: (location: LocationProvider, list: T[]) => void,
  ): Promise<boolean> {
    const location = locationProvider();
    return withBusy(location, flag, async () => {
      try {
        const answer = await this.apiService.get(path);
        if (this.apiService.hasError(answer)) return false;
        const list = listFromJson(answer.data, read);
        if (!sessionGoesOn(this.apiService)) return false;
        keep(location, list);
        return true;
      } catch (error) {
        logger.error(`${what} could not be read`, errorText(error));
        return false;
      }
    });
  }
}
