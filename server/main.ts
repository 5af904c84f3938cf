// Starts the local online service beside the game (`npm start` runs it with the dev server).
import { buildApp } from './app';
import { settingsFromEnv, StartupProblem } from './settings';

const notStarted = (e: unknown): never => {
  if (!(e instanceof StartupProblem)) throw e;
  console.error(`online service not started: ${e.message}`);
  process.exit(1);
};

function settingsOrStop() {
  try {
    return settingsFromEnv();
  } catch (e) {
    return notStarted(e);
  }
}

const settings = settingsOrStop();
const app = await buildApp(settings, { logger: true }).catch(notStarted);
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`online service on ${address}, data in ${settings.dataDir}`);

const stop = () => {
  app.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
