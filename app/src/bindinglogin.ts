/** AuthBinding: the login controller, created the first time the login screen asks for it. */
import { CRUD } from '@/core/class/crud';
import { registry } from '@/core/registry/registry';
import { BackgroundService } from '@/core/services/background_service';
import { myServices } from '@/core/services/services';
import { LoginAPI } from '@/model/api/auth/login_api';
import { LogInControllerImp } from '@/controller/auth/login_controller';

export function AuthBinding(): void {
  registry.lazyPut(
    LogInControllerImp,
    () => new LogInControllerImp(myServices(), new LoginAPI(registry.find(CRUD)), registry.find(BackgroundService)),
  );
}
