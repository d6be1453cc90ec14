// `npm start`: build the client when needed, then serve it with the API and the demo shop.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig } from './config.js';
import { startServer } from './start-server.js';
import { buildClient, clientBuildIsStale } from './web/client-build.js';

/**
 * Two folders above this module's own, whatever the working directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  // Has to finish before the server starts on dist/; a failed build throws, so nothing listens.
  if (clientBuildIsStale(root)) {
    console.log('Building the client (dist/ is missing or older than its sources)...');
    buildClient(root);
  }
  const server = await startServer({
    ...config,
    distDir: path.join(root, 'dist'),
    logger: true,
  });
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second Ctrl+C during a slow close gets Node's default handling and ends the
  // process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  console.log(`Oven Bay shop server: ${server.url}  (data in ${config.dataDir})`);
}

// A bad setting, failed build or busy port ends here with exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
