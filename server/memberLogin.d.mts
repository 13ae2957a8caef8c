/**
 * Logs in over REST, rejects on a failed status, resolves to string preferences.
 */
export function memberPreferences(
  baseUrl: string,
  account?: { email: string; password: string },
): Promise<Record<string, string>>;
