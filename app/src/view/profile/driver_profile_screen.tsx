/** ProfiledriverScreen: the driver's card with his photo, contact data, status lines and two actions. */
import { IonIcon } from '@ionic/react';
import { callOutline, checkmarkCircle, locationOutline, mailOutline, qrCode } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ProfileController } from '../../controller/profile/profile_controoler';
import { HandilingDatatView } from '../../core/class/handilind_data_view';
import { useController } from '../../core/registry/use_controller';
import { settings } from '../../core/constant/settings';
import { tr } from '../../core/localization/translate';
import { brand } from '../../core/theme/app_theme';
import { CustomElevatedButton } from '../widget/profile/custom_elivated_button';
import { InfoProfileRow } from '../widget/profile/info_profile_row';
import { photoSource, profileCardText } from './profile_card_text';
import './profile.css';

const avatar = '/assets/images/avatar.png';

/** The page content; the home shell shows it as its profile tab, "/profile" inside a page of its own. */
export const ProfiledriverScreen = observer(function ProfiledriverScreen() {
  const controller = useController(ProfileController);
  const text = profileCardText(controller.driverModel, controller.loaded, controller, settings.placeholderEmail);
  return (
    <div className="kivo-profile" data-testid="profile-screen">
      <HandilingDatatView statusRequest={controller.statusRequest} onRetry={() => void controller.getdriver()}>
        <div className="kivo-profile__stack">
          <img
            className="kivo-profile__photo"
            src={photoSource(controller.driverModel.imageBase64, avatar)}
            alt={tr('profile_photo')}
          />
          <section className="kivo-profile__card" aria-labelledby="kivo-profile-name">
            <h2 id="kivo-profile-name" className="kivo-profile__name" data-testid="profile-name">
              {text.name}
            </h2>
            <p className="kivo-profile__number" data-testid="profile-number">
              {text.number}
            </p>
            <hr className="kivo-profile__divider" />
            <InfoProfileRow icon={callOutline} text={text.phone} flag color={brand.blue} testId="profile-phone" />
            <InfoProfileRow icon={mailOutline} text={text.email} flag color={brand.blue} testId="profile-email" />
            <InfoProfileRow icon={locationOutline} text={text.address} flag color={brand.purple} />
            {text.availability && (
              <InfoProfileRow
                icon={checkmarkCircle}
                text={text.availability.name}
                flag={text.availability.active}
                testId="profile-availability"
              />
            )}
            {text.account && (
              <InfoProfileRow
                icon={checkmarkCircle}
                text={text.account.name}
                flag={text.account.active}
                testId="profile-account"
              />
            )}
            <hr className="kivo-profile__divider kivo-profile__divider--light" />
            <CustomElevatedButton
              text={<span className="kivo-profile__button-text">{tr('51')}</span>}
              onPressed={() => controller.goToChangePassword()}
            />
            <button
              type="button"
              className="kivo-profile__qr-button"
              aria-label={tr('open_qr')}
              onClick={() => controller.openQrCode()}
              data-testid="profile-qr-button"
            >
              <IonIcon icon={qrCode} aria-hidden="true" />
            </button>
          </section>
        </div>
      </HandilingDatatView>
    </div>
  );
});
