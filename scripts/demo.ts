import { spawn } from 'node:child_process';
import fs from 'node:fs';

import { fixtureUsers } from '../backends';

import { buildWeb } from './build_web';
import { startDemo } from './demo_server';

const APP_PORT = Number(process.env.APP_PORT ?? 4100);

// `npm run demo`: builds the web app, serves it beside the local back ends and prints the address.
async function run() {
  if (!process.argv.includes('--no-build')) buildWeb();
  const demo = await startDemo({ dist: 'dist', appPort: APP_PORT, backendPorts: 'demo' });
  const { url, backends } = demo;
  console.log(`\nKivorama web build: ${url}\nBack ends:`);
  for (const [name, origin] of Object.entries(backends.origins))
    console.log(`  ${name.padEnd(11)} ${origin}`);
  printDemoGuide(url);
  openPhoneWindow(url);
  const stop = async () => {
    await demo.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// What a newcomer needs next: the made-up accounts to sign in with, and the development pages.
function printDemoGuide(url: string) {
  console.log('Sign in with (made-up accounts of the local identity service):');
  for (const user of fixtureUsers()) {
    // These are the seed accounts of the local stand-in, made up and committed; printing them is the point.
    // eslint-disable-next-line no-restricted-syntax
    console.log(`  ${user.email.padEnd(28)} ${user.password}   ${user.name}`);
  }
  console.log(`Widget gallery (development pages are not in production builds): ${url}?gallery=1\n`);
}

// With a display, open a phone-sized browser window on the app.
function openPhoneWindow(url: string) {
  if (!process.env.DISPLAY && process.platform === 'linux') return;
  const chrome =
    process.env.CHROME_PATH ?? ['/usr/bin/chromium', '/usr/bin/google-chrome'].find((p) => fs.existsSync(p));
  if (!chrome) return;
  const args = [
    `--app=${url}`,
    '--window-size=390,844',
    '--no-first-run',
    `--user-data-dir=/tmp/kivo-demo-profile`,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  spawn(chrome, args, { stdio: 'ignore', detached: true }).unref();
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
