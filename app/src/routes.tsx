/**
 * The route table: every named route with its screen, binding and guard. Only the start route's and the
 * login's code is imported here; every other screen and binding loads with its route (see
 * docs/ARCHITECTURE.md, "The first chunk").
 */
import { lazy, type ComponentType } from 'react';
import { lazyScreen } from './core/navigation/lazy_screen';
import { LazyBinding, navigation, type RouteBinding } from './core/navigation/navigation';
import { MyMiddleWere } from './core/middle_were/my_middle_were';
import { myServices, type MyServices } from './core/services/services';
import { AuthBinding } from './bindinglogin';
import LoginScreen from './view/auth/login_screen';

type AccountBindings = typeof import('./binding/account_bindings');
const accountBinding = (name: keyof AccountBindings) =>
  new LazyBinding(() => import('./binding/account_bindings').then((bindings) => bindings[name]));
const HomeBinding = new LazyBinding(() => import('./binding/home_binding').then((m) => m.HomeBinding));
const ProfileBinding = new LazyBinding(() => import('./binding/profile_binding').then((m) => m.ProfileBinding));
const SocialContactBinding = new LazyBinding(() =>
  import('./binding/social_contact_binding').then((m) => m.SocialContactBinding),
);
const KIVOServicesBinding = new LazyBinding(() =>
  import('./binding/kivo_services_binding').then((m) => m.KIVOServicesBinding),
);
const TransactionsBinding = new LazyBinding(() =>
  import('./binding/transactions_binding').then((m) => m.TransactionsBinding),
);
const TripDetailsBinding = new LazyBinding(() =>
  import('./binding/trip_details_binding').then((m) => m.TripDetailsBinding),
);

// The home shell is the other screen a start can open; start-up loads it before the first render when the
// guard will open it.
const home = lazyScreen(() => import('./view/home/home_bottom_navigation_bar'));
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
const TransactionsScreen = lazy(() => import('./view/Transactions/Transactions_view'));
const TripDetailsMapScreen = lazy(() => import('./view/My_Trip/widget/trip_detals'));
const HomeScreenPlaceholder = lazy(() =>
  import('./view/widget/route_placeholder').then((m) => ({ default: m.routePlaceholder('HomeScreen') })),
);

/** Loads the code of the screen the start route's guard will open, and of its binding; the login's is here. */
export function preloadFirstScreen(services: MyServices): Promise<unknown> {
  return new MyMiddleWere(services).redirect() === '/home'
    ? Promise.all([home.preload(), HomeBinding.load()])
    : Promise.resolve();
}

interface RouteDefinition {
  name: string;
  screen: ComponentType;
  binding?: RouteBinding;
  guarded?: boolean;
}

export const routes: RouteDefinition[] = [
  { name: '/', screen: LoginScreen, binding: AuthBinding, guarded: true },
  { name: '/login', screen: LoginScreen, binding: AuthBinding },
  { name: '/forgetpassword', screen: ForgetPassword, binding: accountBinding('ForgetPasswordBinding') },
  { name: '/resetpassword', screen: ResetPassword, binding: accountBinding('ResetPasswordBinding') },
  { name: '/changepassword', screen: ChangePasswordScreen, binding: accountBinding('ChangePasswordBinding') },
  { name: '/profile', screen: ProfilePage, binding: ProfileBinding },
  { name: '/driverqr', screen: DriverQRCodeScreen, binding: ProfileBinding },
  { name: '/home', screen: home.Screen, binding: HomeBinding },
  { name: '/homes', screen: HomeScreenPlaceholder },
  { name: '/settings', screen: SettingsScreen },
  { name: '/PrivacyPolicy', screen: PrivacyPolicyPage },
  { name: '/socialcontact', screen: SocialContactScreen, binding: SocialContactBinding },
  { name: '/verificodepassword', screen: VerifiCodePassword, binding: accountBinding('VerifyCodePasswordBinding') },
  { name: '/verify-code-profile', screen: VerifyCodeProfile, binding: accountBinding('VerifyCodeProfileBinding') },
  { name: '/KIVOServicer', screen: KIVOServicerScreen, binding: KIVOServicesBinding },
  { name: '/Transactions', screen: TransactionsScreen, binding: TransactionsBinding },
  { name: '/tripDetails', screen: TripDetailsMapScreen, binding: TripDetailsBinding },
  {
    name: '/reset-password-profile',
    screen: ResetPasswordProfile,
    binding: accountBinding('ResetPasswordProfileBinding'),
  },
  {
    name: '/forget-password-profile',
    screen: ForgetPasswordProvileScreen,
    binding: accountBinding('ForgetPasswordProfileBinding'),
  },
  { name: '/DriverInFormPage', screen: DriverRegistrationPage, binding: accountBinding('DriverRegistrationBinding') },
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
