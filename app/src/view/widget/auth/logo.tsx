/** The app's logos: the round icon of the login screen and the car of the other account screens. */
export function LogoLogin() {
  return <img className="kivo-logo-login" src="/assets/images/logoIcon.PNG" alt="KIVO" />;
}

export function Logo() {
  return <img className="kivo-logo" src="/assets/images/logocar.png" alt="KIVO" />;
}
