/** One settings line: a purple icon, the title, and the control at the end. */
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { tr } from '../../../core/localization/translate';

/** `id` names the title, so the control at the end can be labelled by it. */
export function buildSettingsTile(icon: string, titleKey: string, id: string, trailing: ReactNode) {
  return (
    <div className="kivo-settings__tile">
      <IonIcon icon={icon} className="kivo-settings__icon" aria-hidden="true" />
      <span id={id} className="kivo-settings__title">
        {tr(titleKey)}
      </span>
      <div className="kivo-settings__trailing">{trailing}</div>
    </div>
  );
}
