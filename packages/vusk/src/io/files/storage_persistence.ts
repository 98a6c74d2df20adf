let persistence: Promise<boolean> | undefined;

/**
 * Asks the browser once to keep this origin's storage when space runs low; later calls answer the
 * same result. False when the browser declines or cannot be asked.
 */
export function requestPersistentStorage(): Promise<boolean> {
  persistence ??= (async () => {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  })();
  return persistence;
}
