/** AuthBinding: the login controller, created the first time the login screen asks for it. */
import { registry } from './core/class/registry';
import { LogInControllerImp } from './controller/auth/login_controller';

export function AuthBinding(): void {
  registry.lazyPut(LogInControllerImp, () => new LogInControllerImp());
}
