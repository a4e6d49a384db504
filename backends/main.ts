import { startBackends } from './index';

// `npm run backends`: every back end on the demo's fixed ports until stopped.
async function run() {
  // For the Expo dev server's web build (`npm start`, port 8081 unless told otherwise).
  const port = Number(process.env.APP_PORT ?? 8081);
  const running = await startBackends({
    port: 'demo',
    appOrigins: [`http://127.0.0.1:${port}`, `http://localhost:${port}`],
  });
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
