/*
 * Starts the server with the settings from the environment and prints its address. A failed start
 * exits with code 1; SIGINT and SIGTERM close the server first.
 */
import { createStandIn } from './app';
import { loadConfig } from './config';

const config = loadConfig();
const standIn = createStandIn(config);

standIn
  .listen()
  .then((port) => {
    const mode = config.testMode ? ' (test mode: /__control enabled)' : '';
    console.log(`stand-in server on http://${config.host}:${port}${mode}`);
  })
  .catch((err: unknown) => {
    console.error('stand-in: cannot start:', err);
    process.exit(1);
  });

const stop = () => {
  standIn.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
