// Which ask each decoded reply answers, counted in asks: what the session's end leaves behind must not keep
// a late answer to an ask of that session (the response cache would hand it to the next member), nor act
// on a late refusal's session code (it would sign the next member out).
let asks = 0;
let endedAfter = 0;
const askOf = new WeakMap<object, number>();

/** Numbers an ask as it leaves. */
export function nextAsk(): number {
  asks += 1;
  return asks;
}

/** `reply` (or a refusal) answers ask `n`. */
export function noteAnswerOf(n: number, reply: unknown): void {
  if (typeof reply === 'object' && reply !== null) askOf.set(reply, n);
}

/** The session ends: every ask out so far was of it. */
export function endAsksSoFar(): void {
  endedAfter = asks;
}

/** True for a reply to an ask of a session that has ended since. */
export function askedInEndedSession(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const n = askOf.get(reply);
  return n !== undefined && n <= endedAfter;
}
