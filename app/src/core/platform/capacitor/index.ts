/** The platform of the running app, built from Capacitor plugins. */
import type { Platform } from '../types';
import { boxes, preferences, secureStore } from './storage';
import { network } from './network';
import { createProbe } from '../reachability_probe';
import { notifications, push } from './push';
import { app, backgroundService, permissions } from './device';
import { location } from './location';
import { systemClock } from './clock';
import { imagePicker } from './image_picker';
import { urls } from './urls';
import { settings } from '../../constant/settings';

export function createCapacitorPlatform(): Platform {
  return {
    preferences,
    secureStore,
    boxes,
    network,
    probe: createProbe(() => settings.probeUrl),
    push,
    notifications,
    backgroundService,
    permissions,
    app,
    location,
    imagePicker,
    urls,
    clock: systemClock,
  };
}
