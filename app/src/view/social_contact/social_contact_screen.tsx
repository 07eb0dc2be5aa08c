/** SocialContactScreen: the developer's logo and five brand buttons, coming in over two bubbles. */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { SocialContactController } from '../../controller/social_contact/social_controller';
import { HandilingDatatView } from '../../core/class/handilind_data_view';
import { useController } from '../../core/registry/use_controller';
import { tr } from '../../core/localization/translate';
import { BackAppBar } from '../widget/back_app_bar';
import { Bubble } from './widget/bubble';
import { GlowingLogo } from './widget/glowing_logo';
import { SocialIconsGrid } from './widget/social_icons_grid';
import './social_contact.css';

const SocialContactScreen = observer(function SocialContactScreen() {
  const controller = useController(SocialContactController);
  return (
    <IonPage>
      <BackAppBar title={tr('Developer')} />
      <IonContent className="kivo-social">
        <div className="kivo-social__backdrop" aria-hidden="true">
          <Bubble
            size="40vw"
            from="rgba(117, 67, 149, 0.5)"
            to="rgba(231, 26, 134, 0.5)"
            style={{ top: -50, right: -30 }}
          />
          <Bubble
            size="50vw"
            from="rgba(231, 26, 134, 0.5)"
            to="rgba(117, 67, 149, 0.5)"
            style={{ bottom: -50, left: -30 }}
          />
        </div>
        <div className="kivo-social__center">
          <HandilingDatatView statusRequest={controller.statusRequest}>
            <div className="kivo-social__panel" data-testid="social-panel">
              <GlowingLogo />
              <h2 className="kivo-social__heading">تواصل معنا</h2>
              <p className="kivo-social__line">نحن هنا لمساعدتك في أي وقت</p>
              <SocialIconsGrid controller={controller} />
            </div>
          </HandilingDatatView>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default SocialContactScreen;
