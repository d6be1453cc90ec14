// `npm run dev:server`: the reference server with the signature texts of public/settings.json, so
// the Vite dev client (which reads that file) and the server sign requests alike.
import { readFileSync } from 'node:fs';

const devSettings = JSON.parse(
  readFileSync(new URL('../public/settings.json', import.meta.url), 'utf8'),
) as Record<string, string>;
process.env.SIGNATURE_PREFIX ??= devSettings.SIGNATURE_PREFIX;
process.env.SIGNATURE_SUFFIX ??= devSettings.SIGNATURE_SUFFIX;
process.env.DATA_DIR ??= 'data/dev';

await import('../server/src/start.js');
