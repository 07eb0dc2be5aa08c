/** The route table: every named route with its screen, binding and guard. */
import { lazy, type ComponentType } from 'react';
import { navigation } from './core/class/navigation';
import { MyMiddleWere } from './core/middle_were/my_middle_were';
import { myServices } from './core/services/services';
import { AuthBinding } from './bindinglogin';
import { HomeBinding } from './binding/home_binding';
import { TransactionsBinding } from './binding/transactions_binding';
import { routePlaceholder } from './view/widget/route_placeholder';

const loadLogin = () => import('./view/auth/login_screen');
const loadHome = () => import('./view/home/home_bottom_navigation_bar');
const LoginScreen = lazy(loadLogin);
const HomeBottomNavigationBar = lazy(loadHome);
const TransactionsScreen = lazy(() => import('./view/Transactions/Transactions_view'));

/** Starts loading the code of the screens a start can open first. */
export function preloadFirstScreen(): Promise<unknown> {
  return Promise.all([loadLogin(), loadHome()]);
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
  { name: '/profile', screen: routePlaceholder('ProfiledriverScreen') },
  { name: '/home', screen: HomeBottomNavigationBar, binding: HomeBinding },
  { name: '/homes', screen: routePlaceholder('HomeScreen') },
  { name: '/settings', screen: routePlaceholder('SettingsScreen') },
  { name: '/PrivacyPolicy', screen: routePlaceholder('PrivacyPolicyPage') },
  { name: '/socialcontact', screen: routePlaceholder('SocialContactScreen') },
  { name: '/verificodepassword', screen: routePlaceholder('VerifiCodePassword') },
  { name: '/verify-code-profile', screen: routePlaceholder('VerifyCodeProfile') },
  { name: '/KIVOServicer', screen: routePlaceholder('KIVOServicerScreen') },
  { name: '/Transactions', screen: TransactionsScreen, binding: TransactionsBinding },
  { name: '/tripDetails', screen: routePlaceholder('TripDetailsMapScreen') },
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
