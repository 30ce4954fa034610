// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium or chromium-browser on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that is set decides alone: if it is not executable the result is undefined,
  // with no search of PATH.
  if (fromSetting) return isExecutable(fromSetting) ? fromSetting : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // An earlier PATH folder wins over a later one; within a folder, chromium comes first.
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path) {
  try {
    // Throws for a missing file as well as for one without execute permission.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const installHint =
  'No Chromium found for the browser tests. Install it (Debian: sudo apt-get install chromium) ' +
  'or set CHROMIUM_PATH to the browser executable. Playwright cannot download browsers here.';
