import { z } from 'zod';

/** JSON numbers that are whole; text is never taken for a number. */
const integer = z.number().int();

/** The signed-in customer, as the backend sends it in "logged_user" and in profile answers. */
const authUserSchema = z
  .object({
    user_id: integer,
    user_name: z.string(),
    email: z.string(),
    user_mob: z.string().nullish(),
    profile_img: z.string(),
    user_address: z.string().nullish(),
    district_id: integer.nullish(),
    zone_id: integer.nullish(),
    user_status: z.unknown().optional(),
    user_mob_verification: integer,
    fcm_token: z.string().nullish(),
  })
  .transform((raw) =>
    Object.freeze({
      userId: raw.user_id,
      userName: raw.user_name,
      email: raw.email,
      /** None after a first Google sign-in until the customer gives a number. */
      userMob: raw.user_mob ?? null,
      /** Full address of the profile picture. */
      profileImg: raw.profile_img,
      userAddress: raw.user_address ?? null,
      districtId: raw.district_id ?? null,
      zoneId: raw.zone_id ?? null,
      /** Kept as it came; the app does not read it. */
      userStatus: raw.user_status ?? null,
      /** 0 while the mobile number is not confirmed with a code; any other value means confirmed. */
      userMobVerification: raw.user_mob_verification,
      fcmToken: raw.fcm_token ?? null,
    }),
  );

export type AuthUser = z.output<typeof authUserSchema>;

// The record's reader and writer share its name, as the type's companion.
export const AuthUser = {
  /** Throws when a required key is missing or a key holds the wrong JSON type. */
  fromJson: (json: unknown): AuthUser => authUserSchema.parse(json),

  /**
   * The request-side form (used for log lines): district and zone under "user_district" and
   * "user_zone", and no picture. It does not read back through `fromJson`.
   */
  toJson(user: AuthUser): Record<string, unknown> {
    return {
      user_id: user.userId,
      user_name: user.userName,
      email: user.email,
      user_mob: user.userMob,
      user_address: user.userAddress,
      user_district: user.districtId,
      user_zone: user.zoneId,
      user_status: user.userStatus,
      user_mob_verification: user.userMobVerification,
      fcm_token: user.fcmToken,
    };
  },
};
