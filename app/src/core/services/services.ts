/** MyServices: the long-lived owner of the preference store and the dark-mode flag. */
import { makeAutoObservable } from 'mobx';
import { registry } from '../registry/registry';
import { platform } from '../platform/platform';
import { PreferenceStore } from './preference_store';

export class MyServices {
  private store?: PreferenceStore;
  darkMode = false;

  constructor() {
    makeAutoObservable<MyServices, 'store'>(this, { store: false });
  }

  /** The preference store; set by `init` before the service is reachable. */
  get preferenceStore(): PreferenceStore {
    if (!this.store) throw new Error('MyServices.preferenceStore was read before init');
    return this.store;
  }

  async init(): Promise<MyServices> {
    this.store = await PreferenceStore.open(platform().preferences, platform().secureStore);
    return this;
  }

  setDarkMode(value: boolean): void {
    this.darkMode = value;
  }
}

/** Creates, initialises and registers MyServices; every later lookup finds this instance. */
export async function initialServices(): Promise<MyServices> {
  const services = await new MyServices().init();
  return registry.put(services, { permanent: true });
}

/** The registered MyServices. */
export function myServices(): MyServices {
  return registry.find(MyServices);
}
