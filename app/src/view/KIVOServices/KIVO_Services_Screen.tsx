/** KIVOServicerScreen: the car's Wi-Fi credentials and its wash and oil-change state, one expandable card each. */
import { IonContent, IonPage } from '@ionic/react';
import { build, water, wifi } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { _getUniqueTag } from '../../controller/KIVOServices/expandable_card_state';
import { KIVOServicesController } from '../../controller/KIVOServices/KIVOServices_controller';
import { available, oilPercentOf } from '../../controller/KIVOServices/maintenance';
import { HandilingDatatView } from '../../core/class/handilind_data_view';
import { useController } from '../../core/registry/use_controller';
import { tr } from '../../core/localization/translate';
import { brand } from '../../core/theme/app_theme';
import { BackAppBar } from '../widget/back_app_bar';
import { ExpandableInfoCard } from './widget/ExpandableInfoCard';
import { buildInteractiveProgressCard } from './widget/progress_card';
import './kivo_services.css';

const KIVOServicerScreen = observer(function KIVOServicerScreen() {
  const controller = useController(KIVOServicesController);
  const card = (title: string, iconName: string) => controller.cardState(_getUniqueTag(title, iconName));
  const wash = controller.washAvailability === available;
  const oil = controller.oilAvailability === available;
  const passwordLabel = tr('35');
  return (
    <IonPage>
      <BackAppBar title={tr('KIVO Services')} />
      <IonContent className="kivo-services">
        <HandilingDatatView statusRequest={controller.statusRequest}>
          <div className="kivo-services__list">
            <ExpandableInfoCard
              title={tr('Setting WiFi')}
              icon={wifi}
              color={brand.pink}
              rows={[
                [tr('UserName'), controller.settingmodel.wifiName ?? ''],
                [passwordLabel, controller.settingmodel.wifiPassword ?? ''],
              ]}
              secureLabels={new Set([passwordLabel])}
              state={card(tr('Setting WiFi'), 'wifi')}
              testId="wifi-card"
            />
            <hr className="kivo-services__divider" />
            <ExpandableInfoCard
              title={tr('Car Wash Information')}
              icon={water}
              color={brand.blue}
              rows={[[tr('50'), controller.washCountText]]}
              bottom={buildInteractiveProgressCard({
                icon: water,
                active: wash,
                text: tr(wash ? 'Car wash available now' : 'You cannot wash your car at this time'),
                percentage: wash ? 100 : 0,
                testId: 'wash-progress',
              })}
              state={card(tr('Car Wash Information'), 'water')}
              testId="wash-card"
            />
            <hr className="kivo-services__divider" />
            <ExpandableInfoCard
              title={tr('Oil Change Information')}
              icon={build}
              color={brand.green}
              rows={[
                [tr('45'), controller.oilDistanceText],
                [tr('46'), controller.oilCountText],
              ]}
              bottom={buildInteractiveProgressCard({
                icon: build,
                active: oil,
                text: tr(oil ? 'You can change the oil now' : 'The required mileage has not been completed yet'),
                percentage: oilPercentOf(controller.oilPercentText),
                testId: 'oil-progress',
              })}
              state={card(tr('Oil Change Information'), 'build')}
              testId="oil-card"
            />
            <hr className="kivo-services__divider" />
          </div>
        </HandilingDatatView>
      </IonContent>
    </IonPage>
  );
});

export default KIVOServicerScreen;
