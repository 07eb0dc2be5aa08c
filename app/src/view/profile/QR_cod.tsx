/** DriverQRCodeScreen: the QR code of the driver's number, name and phone, on a white box. */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { _formatDriverData, type QrData } from '../../controller/profile/driver_qr_data';
import { navigation } from '../../core/class/navigation';
import { tr } from '../../core/localization/translate';
import { BackAppBar } from '../widget/back_app_bar';
import { qrMatrix, qrPath } from './qr_code_matrix';
import './qr_code.css';

/** The QR data handed over when the screen was opened; a reload of the page has none and shows an empty code. */
function openedWith(): QrData {
  const args = navigation.arguments;
  return typeof args === 'object' && args !== null ? (args as QrData) : {};
}

export default function DriverQRCodeScreen() {
  const data = useMemo(() => _formatDriverData(openedWith()), []);
  const matrix = useMemo(() => qrMatrix(data), [data]);
  const margin = (10 / 260) * matrix.size;
  const box = matrix.size + 2 * margin;
  return (
    <IonPage>
      <BackAppBar title="رمز QR الخاص بالسائق" titleDir="rtl" />
      <IonContent className="kivo-qr-page">
        <div className="kivo-qr-page__column">
          <div className="kivo-qr-page__box">
            <svg
              role="img"
              aria-label={tr('driver_qr_code')}
              data-testid="driver-qr"
              data-text={data}
              width="280"
              height="280"
              viewBox={`${-margin} ${-margin} ${box} ${box}`}
              shapeRendering="crispEdges"
            >
              <path d={qrPath(matrix)} fill="#000000" />
            </svg>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
