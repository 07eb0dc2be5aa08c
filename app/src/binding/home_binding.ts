/** HomeBinding: the controllers of the home shell, registered as it opens and removed with it. */
import { registry } from '@/core/class/registry';
import { HomeNavigationController } from '@/controller/home/home_navigation_controller';

export function HomeBinding(): void {
  registry.put(new HomeNavigationController());
}
