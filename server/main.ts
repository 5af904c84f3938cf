// Starts the local online service beside the game (`npm start` runs it with the dev server).
import { buildApp, StartupProblem } from './app';
import { settingsFromEnv } from './settings';

const settings = settingsFromEnv();
const app = await buildApp(settings, { logger: true }).catch((e: unknown) => {
  if (!(e instanceof StartupProblem)) throw e;
  console.error(`online service not started: ${e.message}`);
  process.exit(1);
});
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`online service on ${address}, data in ${settings.dataDir}`);

const stop = () => {
  app.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
