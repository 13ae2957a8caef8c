// What a person's name may hold, in every name field: letters of every script, their marks, blanks,
// hyphens and apostrophes. Anything else typed is left out as it is typed; what is kept is never changed,
// so "José García", "Zoë" and "O'Brien-Smith" reach the club as they were written.

/** One character a name may hold. */
export const NAME_CHARACTER = /^[\p{L}\p{M} \u00a0'\u2019\u02bc-]$/u;

const LETTER = /\p{L}/u;

/** The typed text with what no name holds left out, at most `max` characters (whole ones). */
export function typedName(text: string, max: number): string {
  return [...text]
    .filter((c) => NAME_CHARACTER.test(c))
    .slice(0, max)
    .join('');
}

/** Whether the text is a name: only name characters, and at least one letter (blanks alone are none). */
export function isPersonName(text: string): boolean {
  const chars = [...text];
  return chars.length > 0 && chars.every((c) => NAME_CHARACTER.test(c)) && LETTER.test(text);
}
