// Finds the system Chromium; never downloads a browser.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tried in this order; the first name found on the PATH wins.
 */
const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Asks through sh because `command -v` is a shell builtin; a name it can't find exits non-zero,
 * which execFileSync throws and the catch turns into null.
 */
function onPath(name: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that doesn't exist gives null, with no fallback to the candidates.
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of CANDIDATES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** Installs Debian's chromium when it is missing and this machine allows it (root with apt-get). */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  // With CHROMIUM_PATH set, an install could not help: findChromium would look only at that path
  // again.
  if (!process.env.CHROMIUM_PATH && isRoot && onPath('apt-get')) {
    console.log("Installing Debian's chromium for the browser journeys...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    // spawnSync doesn't throw when apt-get fails, so a second search decides whether the install
    // worked.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}
