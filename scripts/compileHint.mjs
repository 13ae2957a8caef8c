// V8 compiles every function of a script whose first line is this hint at once, off the main thread while
// the script streams in, instead of each function on the main thread at its first call.
import { readFileSync, writeFileSync } from 'node:fs';

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint on top of a written script. */
export function addCompileHint(path) {
  writeFileSync(path, `${EAGER_COMPILE_HINT}\n${readFileSync(path, 'utf8')}`);
}
