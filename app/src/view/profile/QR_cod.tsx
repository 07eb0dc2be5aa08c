/** DriverQRCodeScreen: the QR code of the driver's number, name and phone, on a white box. */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { _formatDriverData, type QrData } from '../../controller/profile/driver_qr_data';
import { ProfileController } from '../../controller/profile/profile_controoler';
import { HandilingDatatView } from '../../core/class/handilind_data_view';
import { navigation } from '../../core/navigation/navigation';
import { useController } from '../../core/registry/use_controller';
import { tr } from '../../core/localization/translate';
import { BackAppBar } from '../widget/back_app_bar';
import { qrMatrix, qrPath } from './qr_code_matrix';
import './qr_code.css';

/** The QR data of a loaded profile handed over when the screen was opened; none after a reload of the page. */
function openedWith(): QrData | null {
  const args = navigation.arguments;
  return typeof args === 'object' && args !== null && 'DriverNumber' in args ? (args as QrData) : null;
}

const DriverQRCodeScreen = observer(function DriverQRCodeScreen() {
  const handed = useMemo(openedWith, []);
  // Without data of its own (a reload, or a tap before the profile came), the code waits for the profile's load:
  // an empty record's code would identify nobody.
  const profile = useController(ProfileController);
  const data = handed ?? (profile.loaded ? profile.qrData : null);
  return (
    <IonPage>
      <BackAppBar title="رمز QR الخاص بالسائق" titleDir="rtl" />
      <IonContent className="kivo-qr-page">
        <div className="kivo-qr-page__column">
          {data ? (
            <QrBox data={data} />
          ) : (
            <HandilingDatatView statusRequest={profile.statusRequest} onRetry={() => void profile.getdriver()}>
              <p className="kivo-qr-page__missing" data-testid="driver-qr-missing">
                {tr('qr_unavailable')}
              </p>
            </HandilingDatatView>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

function QrBox({ data }: { data: QrData }) {
  const text = useMemo(() => _formatDriverData(data), [data]);
  const matrix = useMemo(() => qrMatrix(text), [text]);
  const margin = (10 / 260) * matrix.size;
  const box = matrix.size + 2 * margin;
  return (
    <div className="kivo-qr-page__box">
      <svg
        role="img"
        aria-label={tr('driver_qr_code')}
        data-testid="driver-qr"
        data-text={text}
        width="280"
        height="280"
        viewBox={`${-margin} ${-margin} ${box} ${box}`}
        shapeRendering="crispEdges"
      >
        <path d={qrPath(matrix)} fill="#000000" />
      </svg>
    </div>
  );
}

export default DriverQRCodeScreen;
