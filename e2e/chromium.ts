import { execSync } from 'node:child_process';

/** Debian's chromium (or CHROME_PATH): the browser tests and the start-up benchmark never download one. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found on PATH; set CHROME_PATH');
}
