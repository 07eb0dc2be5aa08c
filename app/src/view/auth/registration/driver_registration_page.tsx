/** DriverRegistrationPage: the registration request of a new driver, in three steps. */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DriverRegistrationController } from '../../../controller/auth/registration/registar_controller';
import { HandilingDatatView } from '../../../core/class/handilind_data_view';
import { navigation } from '../../../core/navigation/navigation';
import { useController } from '../../../core/registry/use_controller';
import { CarStep, PersonalStep, PhotosStep } from './registration_steps';
import '../../widget/auth/auth_form.css';
import './registration.css';

const steps = [
  { title: 'المعلومات الشخصية', Content: PersonalStep },
  { title: 'بيانات السيارة', Content: CarStep },
  { title: 'الصور المطلوبة', Content: PhotosStep },
];

const DriverRegistrationPage = observer(function DriverRegistrationPage() {
  const controller = useController(DriverRegistrationController);
  const current = controller.step;
  // Every text of this page is Arabic, so it reads right to left in either language.
  return (
    <IonPage lang="ar" dir="rtl">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="العودة إلى الشاشة السابقة" onClick={() => navigation.back()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} className="kivo-flip-rtl" aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>تسجيل سائق</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kivo-auth-page">
        <ol className="kivo-stepper">
          {steps.map(({ title, Content }, index) => (
            <li
              key={title}
              className={`kivo-step${index <= current ? ' kivo-step--active' : ''}`}
              aria-current={index === current ? 'step' : undefined}
            >
              <div className="kivo-step__header">
                <span className="kivo-step__number" aria-hidden="true">
                  {index + 1}
                </span>
                <h2 className="kivo-step__title">{title}</h2>
              </div>
              {index === current && (
                <div className="kivo-step__content" data-testid={`registration-step-${index}`}>
                  <Content controller={controller} />
                </div>
              )}
            </li>
          ))}
        </ol>
      </IonContent>
      <div className="kivo-registration-buttons">
        <HandilingDatatView statusRequest={controller.statusRequest}>
          {current === 0 ? (
            <span className="kivo-registration-buttons__space" />
          ) : (
            <button
              type="button"
              className="kivo-registration-button kivo-registration-button--back"
              onClick={() => controller.updateStep(current - 1)}
            >
              رجوع
            </button>
          )}
          <button
            type="button"
            className="kivo-registration-button kivo-registration-button--main"
            onClick={() => void controller.next()}
            data-testid="registration-next"
          >
            {current === 2 ? 'تأكيد الإرسال' : 'التالي'}
          </button>
        </HandilingDatatView>
      </div>
    </IonPage>
  );
});

export default DriverRegistrationPage;
