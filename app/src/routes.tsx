/** The route table: every named route with its screen, binding and guard. */
import { lazy, type ComponentType } from 'react';
import { navigation } from './core/class/navigation';
import { MyMiddleWere } from './core/middle_were/my_middle_were';
import { myServices, type MyServices } from './core/services/services';
import { AuthBinding } from './bindinglogin';
import * as account from './binding/account_bindings';
import { HomeBinding } from './binding/home_binding';
import { TransactionsBinding } from './binding/transactions_binding';
import { TripDetailsBinding } from './binding/trip_details_binding';
import { KIVOServicesBinding } from './binding/kivo_services_binding';
import { ProfileBinding } from './binding/profile_binding';
import { SocialContactBinding } from './binding/social_contact_binding';
import { routePlaceholder } from './view/widget/route_placeholder';

const loadLogin = () => import('./view/auth/login_screen');
const loadHome = () => import('./view/home/home_bottom_navigation_bar');
const LoginScreen = lazy(loadLogin);
const ProfilePage = lazy(() => import('./view/profile/profile_page'));
const DriverQRCodeScreen = lazy(() => import('./view/profile/QR_cod'));
const SettingsScreen = lazy(() => import('./view/settings/settings_screen'));
const PrivacyPolicyPage = lazy(() => import('./view/Policies_and_Privacy'));
const SocialContactScreen = lazy(() => import('./view/social_contact/social_contact_screen'));
const KIVOServicerScreen = lazy(() => import('./view/KIVOServices/KIVO_Services_Screen'));
const ForgetPassword = lazy(() => import('./view/auth/forget_password/forget_password'));
const VerifiCodePassword = lazy(() => import('./view/auth/forget_password/verifycodepassword'));
const ResetPassword = lazy(() => import('./view/auth/forget_password/reset_password'));
const ChangePasswordScreen = lazy(() => import('./view/profile/password/change_password_profile'));
const VerifyCodeProfile = lazy(() => import('./view/profile/password/verify_code_profile'));
const ResetPasswordProfile = lazy(() => import('./view/profile/password/reset_password_profile'));
const ForgetPasswordProvileScreen = lazy(() => import('./view/profile/password/forget_password_profile'));
const DriverRegistrationPage = lazy(() => import('./view/auth/registration/driver_registration_page'));
const HomeBottomNavigationBar = lazy(loadHome);
const TransactionsScreen = lazy(() => import('./view/Transactions/Transactions_view'));
const TripDetailsMapScreen = lazy(() => import('./view/My_Trip/widget/trip_detals'));

/** Starts loading the code of the screen the start route's guard will open. */
export function preloadFirstScreen(services: MyServices): Promise<unknown> {
  return new MyMiddleWere(services).redirect() === '/home' ? loadHome() : loadLogin();
}

interface RouteDefinition {
  name: string;
  screen: ComponentType;
  binding?: () => void;
  guarded?: boolean;
}

export const routes: RouteDefinition[] = [
  { name: '/', screen: LoginScreen, binding: AuthBinding, guarded: true },
  { name: '/login', screen: LoginScreen, binding: AuthBinding },
  { name: '/forgetpassword', screen: ForgetPassword, binding: account.ForgetPasswordBinding },
  { name: '/resetpassword', screen: ResetPassword, binding: account.ResetPasswordBinding },
  { name: '/changepassword', screen: ChangePasswordScreen, binding: account.ChangePasswordBinding },
  { name: '/profile', screen: ProfilePage, binding: ProfileBinding },
  { name: '/driverqr', screen: DriverQRCodeScreen },
  { name: '/home', screen: HomeBottomNavigationBar, binding: HomeBinding },
  { name: '/homes', screen: routePlaceholder('HomeScreen') },
  { name: '/settings', screen: SettingsScreen },
  { name: '/PrivacyPolicy', screen: PrivacyPolicyPage },
  { name: '/socialcontact', screen: SocialContactScreen, binding: SocialContactBinding },
  { name: '/verificodepassword', screen: VerifiCodePassword, binding: account.VerifyCodePasswordBinding },
  { name: '/verify-code-profile', screen: VerifyCodeProfile, binding: account.VerifyCodeProfileBinding },
  { name: '/KIVOServicer', screen: KIVOServicerScreen, binding: KIVOServicesBinding },
  { name: '/Transactions', screen: TransactionsScreen, binding: TransactionsBinding },
  { name: '/tripDetails', screen: TripDetailsMapScreen, binding: TripDetailsBinding },
  { name: '/reset-password-profile', screen: ResetPasswordProfile, binding: account.ResetPasswordProfileBinding },
  {
    name: '/forget-password-profile',
    screen: ForgetPasswordProvileScreen,
    binding: account.ForgetPasswordProfileBinding,
  },
  { name: '/DriverInFormPage', screen: DriverRegistrationPage, binding: account.DriverRegistrationBinding },
];

/** Hands the table to navigation; the guard holds MyServices from here on. */
export function configureRoutes(): Record<string, ComponentType> {
  const guard = new MyMiddleWere(myServices());
  navigation.configure(
    routes.map((r) => r.name),
    Object.fromEntries(routes.filter((r) => r.guarded).map((r) => [r.name, () => guard.redirect()])),
    Object.fromEntries(routes.filter((r) => r.binding).map((r) => [r.name, r.binding!])),
  );
  return Object.fromEntries(routes.map((r) => [r.name, r.screen]));
}
