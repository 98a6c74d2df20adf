/** The splash screen; its animation, import and help slides arrive with the splash screen work. */
export function SplashScreen() {
  return (
    <main data-screen="splash">
      <h1>Splash screen</h1>
    </main>
  );
}
