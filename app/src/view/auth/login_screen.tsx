/** The login screen: logo, identifier and password, the two links and the login button. */
import { IonContent, IonPage } from '@ionic/react';
import { callOutline, eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LogInControllerImp } from '../../controller/auth/login_controller';
import { HandilingDatatView } from '../../core/class/handilind_data_view';
import { useController } from '../../core/registry/use_controller';
import { tr } from '../../core/localization/translate';
import { CustomActionLoginPage } from '../widget/auth/custom_action_login_page';
import { CustomTextButton } from '../widget/auth/custom_text_button';
import { CustomTextField } from '../widget/auth/custom_text_field';
import { LogoLogin } from '../widget/auth/logo';
import '../widget/auth/auth_form.css';

const LoginScreen = observer(function LoginScreen() {
  const controller = useController(LogInControllerImp);
  return (
    <IonPage>
      <IonContent className="kivo-auth-page">
        <form
          className="kivo-auth-column"
          onSubmit={(event) => {
            event.preventDefault();
            void controller.logIn();
          }}
        >
          <LogoLogin />
          <CustomTextField
            labelText={tr('Phone Number')}
            hintText={tr('Email or phone number')}
            iconData={callOutline}
            keyboardType="text"
            name="identifier"
            autoComplete="username"
            inputMode="email"
            value={controller.identifier}
            onChange={(value) => controller.setIdentifier(value)}
            testId="login-identifier"
          />
          <CustomTextField
            labelText={tr('3')}
            hintText={tr('4')}
            iconData={lockClosedOutline}
            obscureText={controller.hidePassword}
            name="password"
            autoComplete="current-password"
            value={controller.password}
            onChange={(value) => controller.setPassword(value)}
            suffixIcon={{
              icon: controller.hidePassword ? eyeOffOutline : eyeOutline,
              color: controller.hidePassword ? 'var(--kivo-icon)' : 'var(--kivo-icon-accent)',
              label: controller.hidePassword ? tr('show_password') : tr('hide_password'),
              onTap: () => controller.showPassword(),
            }}
            testId="login-password"
          />
          <div className="kivo-auth-links">
            <CustomTextButton text={tr('5')} onPressed={() => controller.goToForgatePasswor()} />
            <CustomTextButton text={tr('New driver?')} onPressed={() => controller.goTosendtowhatsapp()} />
          </div>
          <div className="kivo-auth-action">
            <HandilingDatatView statusRequest={controller.statusRequest}>
              <CustomActionLoginPage onPressed={() => void controller.logIn()} />
            </HandilingDatatView>
          </div>
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      </IonContent>
    </IonPage>
  );
});

export default LoginScreen;
