/** The page's storage, or null where it is refused (a private window, a policy) or missing. */
export function pageStorage(): Storage | null {
  try {
    return localStorage;
  } catch {
    return null;
  }
}
