/** The one way a home controller loads the driver's profile: the token check, the server call and the record. */
import { isJsonObject } from '@/core/http/request_result';
import { log } from '@/core/log/log';
import { serverCall, type ServerCallOutcome, type ServerCallOwner } from '@/core/http/server_call';
import type { MyServices } from '@/core/services/services';
import type { ProfileData } from '@/model/data/profile_data';
import { DriverModel } from '@/model/auth/Profile_Model';

export interface ProfileLoadDeps {
  services: MyServices;
  profileData: ProfileData;
}

/** The driver record of a profile answer's "data"; throws when it cannot be read. */
export function driverFromData(data: unknown): DriverModel {
  if (!isJsonObject(data)) throw new Error('the profile answer holds no record');
  return DriverModel.fromJson(data);
}

/**
 * Loads the profile into `owner`'s status; answers the outcome, or null without a call when no one is
 * logged in (there is no token to send).
 */
export async function loadDriverProfile(
  owner: ServerCallOwner,
  deps: ProfileLoadDeps,
  what: string,
): Promise<ServerCallOutcome<DriverModel> | null> {
  if (!deps.services.preferenceStore.getString('auth')) {
    log('🚫 تم إلغاء getdriver بسبب عدم وجود التوكن');
    return null;
  }
  return serverCall(owner, () => deps.profileData.showMyProfile(), { decode: driverFromData, what });
}
