import { logger } from '@/constants/logger';
import { Address } from '@/models/address';
import { District } from '@/models/district';
import { Zone } from '@/models/zone';
import { locationProvider } from '@/providers/handles';
import type { AnswerMap } from '@/services/api/answer-map';
import { APIService } from '@/services/api/api-service';
import { showMessage } from '@/utilities/message-bar';

/** Reads the answer's "data" list, each element with `read`; throws when it is not a list of records. */
function readList<T>(answer: AnswerMap, read: (json: unknown) => T): T[] {
  const data = answer.data;
  if (!Array.isArray(data)) throw new Error('"data" is not a list');
  return data.map(read);
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** An id as a form field: decimal text, or "null" for none. */
const idField = (id: number | null | undefined): string => (id === null || id === undefined ? 'null' : String(id));

function showAnswerMessage(answer: AnswerMap): void {
  if (typeof answer.message === 'string' && answer.message !== '') showMessage(answer.message);
}

/** Districts, zones, the customer's region on the backend and the saved addresses. */
export class LocationRepsitory {
  private readonly apiService = new APIService();

  async getDistricts(): Promise<boolean> {
    const location = locationProvider();
    location.notifyListeners();
    try {
      const answer = await this.apiService.get('get_district');
      if (this.apiService.hasError(answer)) return false;
      const districts = readList(answer, District.fromJson);
      const directory = answer.image_directory;
      location.imageBaseURL = `${directory === undefined || directory === null ? 'null' : String(directory)}/`;
      location.districts = districts;
      return true;
    } catch (error) {
      logger.error('districts could not be read', errorText(error));
      return false;
    } finally {
      location.notifyListeners();
    }
  }

  async getZones(districtId: number): Promise<boolean> {
    const location = locationProvider();
    location.isLoadingZones = true;
    try {
      const answer = await this.apiService.get(`get_zone/${districtId}`);
      if (this.apiService.hasError(answer)) return false;
      location.zones = readList(answer, Zone.fromJson);
      return true;
    } catch (error) {
      logger.error('zones could not be read', errorText(error));
      return false;
    } finally {
      location.isLoadingZones = false;
    }
  }

  /** Sends the customer's district and zone; shows nothing on failure. */
  async updateLocation(districtId: number | null, zoneId: number | null): Promise<boolean> {
    const location = locationProvider();
    location.isUpdatingLocation = true;
    try {
      const answer = await this.apiService.post('update_district', {
        user_district: idField(districtId),
        user_zone: idField(zoneId),
      });
      return !this.apiService.hasError(answer);
    } finally {
      location.isUpdatingLocation = false;
    }
  }

  async getAddresses(): Promise<boolean> {
    const location = locationProvider();
    location.isLoadingAddress = true;
    try {
      const answer = await this.apiService.get('customer_address');
      if (this.apiService.hasError(answer)) return false;
      location.addresses = readList(answer, Address.fromJson);
      return true;
    } catch (error) {
      logger.error('addresses could not be read', errorText(error));
      return false;
    } finally {
      location.isLoadingAddress = false;
    }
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
    const location = locationProvider();
    if (raisesFlag) location.isLoadingAddress = true;
    let answer: AnswerMap;
    try {
      answer = await request();
    } finally {
      if (raisesFlag) location.isLoadingAddress = false;
    }
    showAnswerMessage(answer);
    if (this.apiService.hasError(answer)) return false;
    void this.getAddresses();
    return true;
  }
}
