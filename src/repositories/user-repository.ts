import { logger } from '@/constants/logger';
import { AuthUser } from '@/models/auth-user';
import type { LocalFile } from '@/platform/local-file';
import { authProvider, userProvider } from '@/providers/handles';
import { APIService } from '@/services/api/api-service';
import { errorText } from '@/utilities/error-text';

import { sessionGoesOn, withBusy } from './repository-kit';

export interface ProfileExtras {
  name?: string | null;
  profileImg?: LocalFile | null;
}

/** The profile update. */
export class UserRepository {
  private readonly apiService = new APIService();

  /**
   * Sends the profile as a multipart form ("name" when given, "Address" always, "district" and
   * "zone" when given; the picture as "profile_img") and adopts the returned user. An answer without
   * a readable "data" object counts as a failure. Shows nothing itself.
   */
  async updateProfile(
    address: string,
    districtId?: number | null,
    zoneId?: number | null,
    { name, profileImg }: ProfileExtras = {},
  ): Promise<boolean> {
    return withBusy(userProvider(), 'isLoading', async () => {
      try {
        const fields: Record<string, string> = {};
        if (name !== undefined && name !== null) fields.name = name;
        fields.Address = address;
        if (districtId !== undefined && districtId !== null) fields.district = String(districtId);
        if (zoneId !== undefined && zoneId !== null) fields.zone = String(zoneId);
        const answer = await this.apiService.multipartFormDataPost(profileImg ?? null, fields);
        const data = answer.data;
        if (this.apiService.hasError(answer) || data === null || typeof data !== 'object' || Array.isArray(data))
          return false;
        const user = AuthUser.fromJson(data);
        if (!sessionGoesOn(this.apiService)) return false;
        authProvider().authUser = user;
        return true;
      } catch (error) {
        logger.error('profile update failed', errorText(error));
        return false;
      }
    });
  }
}
