/** The service's contact links for the side drawer, loaded with the home map. */
import { isJsonObject } from '@/core/http/request_result';
import { StatusRequest } from '@/core/class/status_request';
import { log } from '@/core/log/log';
import { serverCall, type ServerCallOwner } from '@/core/http/server_call';
import type { MyServices } from '@/core/services/services';
import type { SocialKivoApi } from '@/model/api/social/social_kivo_api';
import { SocialKivoModel } from '@/model/social_kivo_model';

/** The links, or null when the call failed (its failure is shown; a rejected token also forgets "auth"). */
export async function loadContactLinks(
  owner: ServerCallOwner,
  api: SocialKivoApi,
  services: MyServices,
): Promise<SocialKivoModel | null> {
  const outcome = await serverCall(owner, () => api.getSocialKivo(), {
    decode: (data) => SocialKivoModel.fromJson(isJsonObject(data) ? data : {}),
    failureText: 'server_failure',
    what: 'contact links',
  });
  if (outcome.ok) {
    const links = outcome.data;
    log(`🔗 ${links.instagramLink} ${links.facebookLink} ${links.whatsappPhone} ${links.telegramUser}`);
    return links;
  }
  if (outcome.status === StatusRequest.unAuthorization) await services.preferenceStore.remove('auth');
  return null;
}
