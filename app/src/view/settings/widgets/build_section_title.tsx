/** A section heading of the settings list. */
import { tr } from '../../../core/localization/translate';

export function buildSectionTitle(titleKey: string) {
  return <h2 className="kivo-settings__section">{tr(titleKey)}</h2>;
}
