/** The route table: every named route with its screen, binding and guard. */
import { lazy, type ComponentType } from 'react';
import { navigation } from './core/class/navigation';
import { MyMiddleWere } from './core/middle_were/my_middle_were';
import { myServices, type MyServices } from './core/services/services';
import { AuthBinding } from './bindinglogin';
import { HomeBinding } from './binding/home_binding';
import { TransactionsBinding } from './binding/transactions_binding';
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
const HomeBottomNavigationBar = lazy(loadHome);
const TransactionsScreen = lazy(() => import('./view/Transactions/Transactions_view'));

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
  { name: '/forgetpassword', screen: routePlaceholder('ForgetPassword') },
  { name: '/resetpassword', screen: routePlaceholder('ResetPassword') },
  { name: '/changepassword', screen: routePlaceholder('ChangePasswordScreen') },
  { name: '/profile', screen: ProfilePage, binding: ProfileBinding },
  { name: '/driverqr', screen: DriverQRCodeScreen },
  { name: '/home', screen: HomeBottomNavigationBar, binding: HomeBinding },
  { name: '/homes', screen: routePlaceholder('HomeScreen') },
  { name: '/settings', screen: SettingsScreen },
  { name: '/PrivacyPolicy', screen: PrivacyPolicyPage },
  { name: '/socialcontact', screen: SocialContactScreen, binding: SocialContactBinding },
  { name: '/verificodepassword', screen: routePlaceholder('VerifiCodePassword') },
  { name: '/verify-code-profile', screen: routePlaceholder('VerifyCodeProfile') },
  { name: '/KIVOServicer', screen: KIVOServicerScreen, binding: KIVOServicesBinding },
  { name: '/Transactions', screen: TransactionsScreen, binding: TransactionsBinding },
  { name: '/reset-password-profile', screen: routePlaceholder('ResetPasswordProfile') },
  { name: '/forget-password-profile', screen: routePlaceholder('ForgetPasswordProvileScreen') },
  { name: '/DriverInFormPage', screen: routePlaceholder('DriverRegistrationPage') },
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
