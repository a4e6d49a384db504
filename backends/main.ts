import { startBackends } from './index';

// `npm run backends`: every back end on the demo's fixed ports until stopped.
async function run() {
  const running = await startBackends({ port: 'demo' });
  for (const [name, origin] of Object.entries(running.origins)) console.log(`${name.padEnd(11)} ${origin}`);
  const stop = async () => {
    await running.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
