// The common kind of every "text that fails to parse" failure: JSON, date-time and character-set
// failures all carry the name 'FormatException' so that the error texts can tell them apart.

export class FormatException extends Error {
  override name = 'FormatException';
}

/** A reply body whose bytes are not valid in the character set its content type names. */
export class CharsetFormatError extends FormatException {}

export function isFormatException(e: unknown): e is Error {
  return e instanceof Error && e.name === 'FormatException';
}
