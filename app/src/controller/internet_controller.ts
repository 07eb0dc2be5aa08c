/** Watches the device's connections and keeps a snack bar up while there is none. */
import { when } from 'mobx';
import { log } from '@/core/log/log';
import type { Controller } from '../core/registry/controller';
import { overlays } from '../core/overlays/overlays';
import { tr } from '../core/localization/translate';
import { platform } from '../core/platform/platform';
import type { ConnectionType } from '../core/platform/types';
import { brand } from '../core/theme/app_theme';

const dayMs = 24 * 60 * 60 * 1000;

export class InternetController implements Controller {
  private _subscription?: () => void;
  private snackbarShown = false;
  private wasOffline = false;
  private snackbarId?: number;
  private returning?: () => void;

  async onInit(): Promise<void> {
    await this._initConnectivity();
    this._subscription = platform().network.onChange((connections) => this._updateConnectionStatus(connections));
  }

  onClose(): void {
    this._subscription?.();
    this._subscription = undefined;
    this.returning?.();
    this._dismissSnackbar();
  }

  async _initConnectivity(): Promise<void> {
    try {
      this._updateConnectionStatus(await platform().network.current());
    } catch (error) {
      // The next change report sets the state.
      log('⚠️ could not read the current connections', error);
    }
  }

  _updateConnectionStatus(connections: ConnectionType[]): void {
    const first = connections[0] ?? 'none';
    if (first === 'none') {
      this.wasOffline = true;
      this._showPersistentSnackbar();
      return;
    }
    this.returning?.();
    this._dismissSnackbar();
    if (this.wasOffline) {
      this._showRestoredSnackbar();
      this.wasOffline = false;
    }
  }

  private _showPersistentSnackbar(): void {
    if (this.snackbarShown) return;
    this.snackbarShown = true;
    const id = overlays.showSnackbar({
      title: tr('no_net'),
      position: 'bottom',
      color: '#FFFFFF',
      background: brand.pinkDeep,
      durationMs: dayMs,
      dismissible: false,
      // Up for the whole outage: the screens make room for it rather than lie under it.
      docked: true,
      // The back key or another snack bar may take it away. Pushed aside, it comes back once the other
      // bar is gone and there is still no connection; sent away by the driver, the next report shows it.
      onClosed: (reason) => {
        if (this.snackbarId !== id) return;
        this.snackbarShown = false;
        this.snackbarId = undefined;
        if (reason === 'replaced') {
          this.returning?.();
          this.returning = when(
            () => overlays.snackbar === null,
            () => this.wasOffline && this._showPersistentSnackbar(),
          );
        }
      },
    });
    this.snackbarId = id;
  }

  private _dismissSnackbar(): void {
    if (!this.snackbarShown) return;
    overlays.closeSnackbar(this.snackbarId);
    this.snackbarShown = false;
    this.snackbarId = undefined;
  }

  private _showRestoredSnackbar(): void {
    overlays.showSnackbar({
      title: tr('yes_net'),
      position: 'bottom',
      color: brand.purple,
      background: brand.pink,
      durationMs: 2000,
    });
  }
}
