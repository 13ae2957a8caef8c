export const EAGER_COMPILE_HINT: string;
export function addCompileHint(path: string): void;
