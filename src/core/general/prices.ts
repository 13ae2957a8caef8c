// Filled in by its topic; see General.ts.
export {};
