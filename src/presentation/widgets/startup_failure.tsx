/** Shown in place of the app when it could not start, so the user never faces a blank page. */
export function StartupFailure({
  text = "The app could not start. Please close it and try again.",
}: {
  text?: string;
}) {
  return (
    <main
      role="alert"
      style={{
        minHeight: "100dvh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 24,
        textAlign: "center",
        fontFamily: "Roboto, sans-serif",
      }}
    >
      {text}
    </main>
  );
}
