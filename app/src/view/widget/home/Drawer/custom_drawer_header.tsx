/** The drawers' header: the logo on the brand gradient. */
export function LogoDrwer() {
  return <img className="kivo-drawer-header__logo" src="/assets/images/logocar.png" alt="KIVO" />;
}

export function CustomDrawerHeader() {
  return (
    <div className="kivo-drawer-header">
      <LogoDrwer />
    </div>
  );
}
