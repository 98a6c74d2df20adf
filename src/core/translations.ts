/** The app's lookup of translated texts. No translations are supplied, so every key is its own text. */
export function translate(key: string): string {
  return key;
}
