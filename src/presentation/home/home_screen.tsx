/** The home screen with its tabs; the search form and tabs arrive with the journey search work. */
export function HomeScreen() {
  return (
    <main data-screen="home">
      <h1>Home screen</h1>
    </main>
  );
}
