import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIST = process.env.DEMO_APP_DIST ?? 'dist/app/browser';

/**
 * The browser tests drive the app through its test hooks, which only the e2e build
 * carries: stop at once with the command to run instead of failing test by test.
 */
export default function checkBuild(): void {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`No built app in ${DIST}: run \`npm run build:e2e\` first.`);
  const hooked = readdirSync(DIST).some((f) => f.endsWith('.js') && readFileSync(join(DIST, f), 'utf8').includes('__velmoraTest'));
  if (!hooked) throw new Error(`${DIST} holds a production build without the test hooks: run \`npm run build:e2e\` first.`);
}
