// Starts the push relay with the settings of its environment (see relay/README.md).
import { createRelay, relayFromEnvironment } from './relay';

let settings: ReturnType<typeof relayFromEnvironment>;
// Bad settings end the program with status 2 before any socket is opened; a failure of the server,
// such as a port already taken, ends it with 1.
try {
  settings = relayFromEnvironment(process.env);
} catch (err) {
  console.error((err as Error).message);
  process.exit(2);
}
const relay = createRelay(settings.options);
const server = relay.createServer();
server.on('error', (err) => {
  console.error(`The push relay could not listen on ${settings.host}:${settings.port}: ${err.message}`);
  process.exit(1);
});
server.listen(settings.port, settings.host, () => {
  console.log(`Push relay on http://${settings.host}:${settings.port}/ for the topic ${settings.options.topic}`);
});
/**
 * close() takes no new connections and calls back once the open ones have ended, so the exit waits
 * for them.
 */
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
