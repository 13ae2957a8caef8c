// Finds a Chromium for the tests: the CHROMIUM_PATH setting, else the first chromium on PATH, else the
// headless Chromium of the dev dependency @sparticuz/chromium, unpacked once into node_modules/.cache (so
// that `npm ci && npm test` needs no browser on the machine).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];
const PACKAGE = '@sparticuz/chromium';
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

function machineChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The installed package's folder (its exports leave out package.json). */
function packageDir() {
  return resolve(dirname(require.resolve(PACKAGE)), '..');
}

/** Where the registry Chromium of the installed version is unpacked; undefined when it is not installed. */
function registryDir() {
  try {
    const { version } = JSON.parse(readFileSync(join(packageDir(), 'package.json'), 'utf8'));
    return join(ROOT, 'node_modules', '.cache', 'club-chromium', version);
  } catch {
    return undefined;
  }
}

/** Libraries the binary needs that the machine lacks, by name (from ldd). */
function missingLibraries(exe, env = process.env) {
  const res = spawnSync('ldd', [exe], { encoding: 'utf8', env });
  if (res.status !== 0) return [];
  return [...res.stdout.matchAll(/^\s*(\S+) => not found/gm)].map((m) => m[1]);
}

/**
 * The registry Chromium, unpacked if it is not yet (in a child process, so that this stays synchronous for
 * the configs that ask). Its fonts and, where the machine lacks them, its libraries go into this
 * process's environment, which the browsers it starts and the test processes it spawns inherit.
 */
function registryChromium() {
  const dir = registryDir();
  if (!dir) return undefined;
  const exe = join(dir, 'chromium');
  if (!existsSync(exe)) {
    const res = spawnSync(process.execPath, [fileURLToPath(import.meta.url), '--unpack', dir], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (res.status !== 0 || !existsSync(exe)) return undefined;
  }
  if (!existsSync('/etc/fonts/fonts.conf')) process.env.FONTCONFIG_PATH ??= join(dir, 'fonts');
  const libs = join(dir, 'al2023', 'lib');
  const current = process.env.LD_LIBRARY_PATH ?? '';
  if (!current.split(':').includes(libs) && missingLibraries(exe).length > 0) {
    process.env.LD_LIBRARY_PATH = current ? `${libs}:${current}` : libs;
  }
  return exe;
}

/** Unpacks the package's Chromium, fonts, graphics and libraries into dir; several at once are safe. */
async function unpack(dir) {
  const work = `${dir}.${process.pid}.unpacking`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  // The package unpacks into the temporary directory: this one's own folder.
  process.env.TMPDIR = work;
  const { default: Chromium, inflate } = await import(PACKAGE);
  await Chromium.executablePath();
  await inflate(join(packageDir(), 'bin', 'al2023.tar.br'));
  // Its font list names the fonts' place on a cloud function: here they are in this folder.
  const conf = join(work, 'fonts', 'fonts.conf');
  writeFileSync(conf, readFileSync(conf, 'utf8').replaceAll('/tmp/fonts', join(dir, 'fonts')));
  try {
    renameSync(work, dir);
  } catch (e) {
    // Another process was quicker: its copy is as good.
    rmSync(work, { recursive: true, force: true });
    if (!existsSync(join(dir, 'chromium'))) throw e;
  }
}

export function chromiumPath() {
  return machineChromium() ?? registryChromium();
}

/**
 * Playwright's own --disable-features list. A second --disable-features replaces the first instead of adding
 * to it, so ours repeats Playwright's (chromium.test.ts keeps the two in step).
 */
export const PLAYWRIGHT_DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
];

/**
 * The address bar's suggestion popup is a web page of its own that Chromium loads for every new window,
 * headless too: a renderer per test's browser context, a third of the browser's work in a flow.
 */
const OMNIBOX_POPUP_FEATURES = ['WebUIOmniboxPopup', 'WebUIOmniboxFullPopup', 'WebUIOmniboxAimPopup'];

export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--disable-features=${[...PLAYWRIGHT_DISABLED_FEATURES, ...OMNIBOX_POPUP_FEATURES].join(',')}`,
  ];
  return args;
}

export function requireChromium() {
  const path = chromiumPath();
  if (!path) {
    console.error(
      `Chromium was not found. Run \`npm ci\` (it installs ${PACKAGE}), install Chromium (Debian: \`apt-get install chromium\`) or set CHROMIUM_PATH to its executable.`,
    );
    process.exit(1);
  }
  // The test processes started from here use the same one.
  process.env.CHROMIUM_PATH = path;
  return path;
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === '--unpack') {
  mkdirSync(dirname(process.argv[3]), { recursive: true });
  await unpack(process.argv[3]);
}
