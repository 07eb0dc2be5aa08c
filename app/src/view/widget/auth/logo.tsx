/** The app's logos: the round icon of the login screen and the car of the other account screens. */
export function LogoLogin() {
  // Drawn at most 165 px high: a 330 px WebP (10 KB) where the browser reads WebP, else the 512 px PNG.
  return (
    <picture>
      <source srcSet="/assets/images/logoIcon.webp" type="image/webp" />
      <img
        className="kivo-logo-login"
        src="/assets/images/logoIcon.PNG"
        alt="KIVO"
        width={330}
        height={330}
        fetchPriority="high"
      />
    </picture>
  );
}

export function Logo() {
  return <img className="kivo-logo" src="/assets/images/logocar.png" alt="KIVO" />;
}
