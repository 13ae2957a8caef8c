export function memberPreferences(baseUrl: string): Promise<Record<string, string>>;
