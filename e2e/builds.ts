// Where the browser flows find the builds made by globalSetup.ts.
import { resolve } from 'node:path';

/** The build with the test hooks and the test entry pages. */
export const HOOKS_DIST = resolve('dist-hooks');

/** Pages besides index.html that the hooks build contains, served at their path in the repository. */
export const TEST_ENTRIES: string[] = [];
