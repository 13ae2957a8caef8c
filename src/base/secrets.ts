// Secrets taken out of texts before they reach crash reports, logs or the console. A leaf module: the
// lowest screen parts and the process start use it without loading the reporting stack.

const AUTH_VALUE = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const PASSWORD_FIELD = /(\b\w*password\w*"?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^\s,&}\]]+)/gi;

/** The text with login tokens, client credentials and password values replaced by "***". */
export function scrubSecrets(text: string): string {
  return text
    .replace(AUTH_VALUE, '$1 ***')
    .replace(PASSWORD_FIELD, (_all, key: string, value: string) =>
      value.startsWith('"') ? `${key}"***"` : `${key}***`,
    );
}

/** The same error with secrets taken out of its message (the original when there were none). */
export function scrubbedError(e: unknown): unknown {
  if (!(e instanceof Error)) return typeof e === 'string' ? scrubSecrets(e) : e;
  const message = typeof e.message === 'string' ? e.message : '';
  const clean = scrubSecrets(message);
  if (clean === message) return e;
  const copy = new Error(clean);
  copy.name = e.name;
  copy.stack = e.stack ? scrubSecrets(e.stack) : undefined;
  return copy;
}
