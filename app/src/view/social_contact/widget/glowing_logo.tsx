/** The developer's logo on a round badge with a purple glow. */
export function GlowingLogo() {
  return (
    <div className="kivo-glowing-logo">
      <div className="kivo-glowing-logo__badge">
        <img src="/assets/images/quillon_dev.png" alt="Quillon Dev" />
      </div>
    </div>
  );
}
