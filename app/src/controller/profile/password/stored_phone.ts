/** The number the profile side recovers for: the one the profile page stored, else the one the driver typed. */
import type { MyServices } from '../../../core/services/services';
import { textArgument } from '../../auth/forget_password/route_args';

export function storedPhone(services: MyServices, args: unknown): string {
  return services.preferenceStore.getString('phone') || textArgument(args, 'phone');
}
