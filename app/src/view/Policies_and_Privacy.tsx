/** PrivacyPolicyPage: the driver's and the company's commitments, right-to-left in Arabic. */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../core/registry/use_controller';
import { LocaleController } from '../core/localization/changelocal';
import { tr } from '../core/localization/translate';
import { BackAppBar } from './widget/back_app_bar';
import './policies_and_privacy.css';

const driverItems = Array.from({ length: 10 }, (_, i) => `policy_driver_${i + 1}`);
const companyItems = [
  'policy_company_1',
  'policy_company_2',
  'policy_company_3',
  'policy_company_4',
  'policy_company_5a',
  'policy_company_5b',
  'policy_company_5c',
  'policy_company_5d',
];

export function buildSectionTitle(key: string) {
  return <h2 className="kivo-policy__title">{tr(key)}</h2>;
}

export function buildPolicyItem(key: string) {
  return (
    <li key={key} className="kivo-policy__item">
      {tr(key)}
    </li>
  );
}

const PrivacyPolicyPage = observer(function PrivacyPolicyPage() {
  const locale = useController(LocaleController);
  return (
    <IonPage dir={locale.language === 'ar' ? 'rtl' : 'ltr'} data-testid="privacy-policy">
      <BackAppBar title={tr('privacy_policy')} />
      <IonContent>
        {/* Focusable so a keyboard can scroll the text, which holds no control of its own. */}
        <article className="kivo-policy" tabIndex={0} aria-label={tr('privacy_policy')}>
          <section aria-labelledby="policy-driver">
            <div id="policy-driver">{buildSectionTitle('driver_commitments')}</div>
            <ul className="kivo-policy__list">{driverItems.map(buildPolicyItem)}</ul>
          </section>
          <hr className="kivo-policy__divider" />
          <section aria-labelledby="policy-company">
            <div id="policy-company">{buildSectionTitle('company_commitments')}</div>
            <ul className="kivo-policy__list">{companyItems.map(buildPolicyItem)}</ul>
          </section>
        </article>
      </IonContent>
    </IonPage>
  );
});

export default PrivacyPolicyPage;
