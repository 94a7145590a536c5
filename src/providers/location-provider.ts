import { logger } from '@/constants/logger';
import { StorageKeys } from '@/constants/secure-storage';
import type { Address } from '@/models/address';
import type { AuthUser } from '@/models/auth-user';
import { District } from '@/models/district';
import { zoneToJson, type Zone } from '@/models/zone';
import { LocalStorage } from '@/services/storage/local-storage';
import { logFailure } from '@/utilities/log-failure';

import { ChangeNotifier } from './change-notifier';

const storeInBackground = (key: string, value: string): void => {
  LocalStorage.setString(key, value).catch(logFailure(`storing "${key}"`));
};

/**
 * The backend requests the region steps make. The store sits below the repositories, so the app
 * root installs them (`setRegionRequests`) at start-up.
 */
export interface RegionRequests {
  /** Loads the district's zones into the store. */
  getZones(districtId: number): Promise<boolean>;
  /** Sends the customer's district and zone. */
  updateLocation(districtId: number | null, zoneId: number | null): Promise<RegionUpdate>;
  /** Reloads the trending services of the current district. */
  getRecommended(): Promise<boolean>;
  /** The backend refused the region on the device: the customer is asked to choose it again. */
  chooseRegionAgain(): void;
}

/** How the backend took a region: accepted, refused (the pair cannot be used), or not reached. */
export type RegionUpdate = 'accepted' | 'refused' | 'failed';

const notInstalled = async (): Promise<boolean> => {
  logger.warning('region requests are not installed');
  return false;
};

let regionRequests: RegionRequests = {
  getZones: notInstalled,
  updateLocation: async () => ((await notInstalled()) ? 'accepted' : 'failed'),
  getRecommended: notInstalled,
  chooseRegionAgain: () => logger.warning('region requests are not installed'),
};

export function setRegionRequests(requests: RegionRequests): void {
  regionRequests = requests;
}

/** The customer's region (current district and zone, kept on the device), the region lists and saved addresses. */
export class LocationProvider extends ChangeNotifier {
  private _currentDistrict: District | null = null;
  private _currentZone: Zone | null = null;
  private _districts: readonly District[] = [];
  private _zones: readonly Zone[] = [];
  private _zonesDistrictId: number | null = null;
  private _isLoadingZones = false;
  /** Counts zone loads; the latest one ends the loading state. */
  private _zonesLoad = 0;
  /** The district of the latest zone load: only its zones may fill the list. */
  private _zonesWanted: number | null = null;
  private _isUpdatingLocation = false;
  private _isLoadingAddress = false;
  private _imageBaseURL = '';
  private _addresses: readonly Address[] = [];

  get currentDistrict(): District | null {
    return this._currentDistrict;
  }
  /** A district is also written to the preferences; none writes nothing. */
  set currentDistrict(district: District | null) {
    this._currentDistrict = district;
    if (district) {
      logger.info('current district', District.toJson(district));
      storeInBackground(StorageKeys.district, District.toRawJson(district));
    }
    this.notifyListeners();
  }

  get currentZone(): Zone | null {
    return this._currentZone;
  }
  /** A zone is also written to the preferences; none writes nothing. */
  set currentZone(zone: Zone | null) {
    this._currentZone = zone;
    if (zone) storeInBackground(StorageKeys.zone, zoneToJson(zone));
    this.notifyListeners();
  }

  get districts(): readonly District[] {
    return this._districts;
  }
  set districts(value: readonly District[]) {
    this._districts = value;
    this.notifyListeners();
  }

  /** The zones of `zonesDistrictId`. */
  get zones(): readonly Zone[] {
    return this._zones;
  }

  /** The district whose zones `zones` holds; none before the first load. */
  get zonesDistrictId(): number | null {
    return this._zonesDistrictId;
  }

  /** The zones of this district, or null while the list holds another district's (or none). */
  zonesOf(districtId: number | null | undefined): readonly Zone[] | null {
    return districtId !== null && districtId !== undefined && this._zonesDistrictId === districtId ? this._zones : null;
  }

  /** True while the latest zone load asked for is running. */
  get isLoadingZones(): boolean {
    return this._isLoadingZones;
  }

  /**
   * Starts a zone load for a district and returns its ticket. Loads may overlap (a slow answer for
   * a district tapped before): only answers for the district asked for last fill the list, and the
   * loading state ends with the latest load, so a district's title never stands over another
   * district's zones.
   */
  beginZonesLoad(districtId: number): number {
    this._zonesLoad += 1;
    this._zonesWanted = districtId;
    this._isLoadingZones = true;
    this.notifyListeners();
    return this._zonesLoad;
  }

  /** Takes the zones of one district; an answer for a district no longer asked for is dropped. */
  setZones(districtId: number, zones: readonly Zone[]): boolean {
    if (districtId !== this._zonesWanted) return false;
    this._zones = zones;
    this._zonesDistrictId = districtId;
    this.notifyListeners();
    return true;
  }

  /** Ends a zone load; the loading state ends with the latest load only. */
  endZonesLoad(ticket: number): void {
    if (ticket !== this._zonesLoad) return;
    this._isLoadingZones = false;
    this.notifyListeners();
  }

  get isUpdatingLocation(): boolean {
    return this._isUpdatingLocation;
  }
  set isUpdatingLocation(value: boolean) {
    this._isUpdatingLocation = value;
    this.notifyListeners();
  }

  get isLoadingAddress(): boolean {
    return this._isLoadingAddress;
  }
  set isLoadingAddress(value: boolean) {
    this._isLoadingAddress = value;
    this.notifyListeners();
  }

  /** Prefix of district picture addresses, ending in "/". */
  get imageBaseURL(): string {
    return this._imageBaseURL;
  }
  set imageBaseURL(value: string) {
    this._imageBaseURL = value;
    this.notifyListeners();
  }

  get addresses(): readonly Address[] {
    return this._addresses;
  }
  set addresses(value: readonly Address[]) {
    this._addresses = value;
    this.notifyListeners();
  }

  /**
   * The customer's saved addresses go. The region stays: it is the device's choice, kept for the
   * next start whoever signs in.
   */
  forgetCustomer(): void {
    this.addresses = [];
  }

  /**
   * Adopts the user's district (looked up in the loaded districts), loads its zones, then adopts the
   * user's zone from the zone list. A step whose id is not in its list ends the adoption there. When
   * the user's district replaces another one, the trending services are reloaded for it, so none of
   * the previous district's stay on show.
   */
  async updateLocalLocation(user: AuthUser): Promise<void> {
    if (user.districtId !== null) {
      const district = this._districts.find((item) => item.districtId === user.districtId);
      if (!district) return;
      const changed = this._currentDistrict?.districtId !== district.districtId;
      this.currentDistrict = district;
      if (changed) {
        regionRequests.getRecommended().catch(logFailure('trending services load'));
      }
      await regionRequests.getZones(user.districtId);
    }
    if (user.zoneId !== null) {
      // The user's district's zones, when it has one: never a zone of a district loaded meanwhile.
      const zones = user.districtId !== null ? (this.zonesOf(user.districtId) ?? []) : this._zones;
      const zone = zones.find((item) => item.zoneId === user.zoneId);
      if (!zone) return;
      this.currentZone = zone;
    }
  }

  /**
   * Sends the current district and zone to the backend without waiting; once accepted, the
   * recommendations are refreshed. Nothing happens while either is unset. A guest's region is sent
   * too: the backend accepts it without a token (there is no profile to update), and the trending
   * services then follow the new district just as a customer's do. A region the backend refuses
   * (a zone of another district, a district no longer served) would have every booking refused:
   * the customer is asked to choose it again.
   */
  changeLocation(): void {
    const district = this._currentDistrict;
    const zone = this._currentZone;
    if (!district || !zone) return;
    regionRequests
      .updateLocation(district.districtId, zone.zoneId)
      .then((update) => {
        // Once the backend has accepted the region, the trending services follow it.
        if (update === 'accepted') return regionRequests.getRecommended();
        if (update === 'refused') regionRequests.chooseRegionAgain();
      })
      .catch(logFailure('location update'));
  }
}
