// The session's end still asks for the cancels under way by their old name: they are kept writes now
// (src/core/writes/kept.ts), cleared with the rest of the member's.
import { clearKeptWrites } from '../writes/kept';

/** Every write the signed-in member had under way goes (the sign-in ends). */
export function clearKeptCancels(): Promise<void> {
  return clearKeptWrites();
}
