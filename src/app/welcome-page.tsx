/** The first screen: the shop's logo and a spinner on black while the session is restored. */
export function WelcomePage() {
  return (
    <div class="welcome-page">
      <img
        class="welcome-logo"
        src="/assets/images/oven-bay_logo_icon.jpg"
        alt="Oven Bay"
        width={160}
        height={160}
      />
      <div class="splash-spinner" role="progressbar" />
    </div>
  );
}
