import { debugLog } from '../platform/debug-log';

/** About as much as the kept catalogue may hold; the oldest answers go first. */
export const KEPT_ANSWERS_MAX_BYTES = 2 * 1024 * 1024;

const CACHE_NAME = 'kept-catalogue';
const PREFIX = '/__kept';
const INDEX = `${PREFIX}-index`;

interface Entry {
  key: string;
  bytes: number;
  at: number;
}

/** The part of the Cache Storage API the kept answers use. */
export interface AnswerCache {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
}

/**
 * The last answers of the catalogue's read-only requests, kept on the device (Cache Storage)
 * for a start without the shop: bounded, the oldest out first. Writes run one after another.
 */
export class KeptAnswers {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly open: () => Promise<AnswerCache>,
    private readonly origin: string,
    private readonly maxBytes = KEPT_ANSWERS_MAX_BYTES,
    private readonly now = () => Date.now(),
  ) {}

  keep(key: string, body: string): Promise<void> {
    return this.serial(async () => {
      const bytes = new TextEncoder().encode(body).length;
      if (bytes > this.maxBytes) return;
      const cache = await this.open();
      const entries = (await this.readIndex(cache)).filter((entry) => entry.key !== key);
      entries.push({ key, bytes, at: this.now() });
      let total = entries.reduce((sum, entry) => sum + entry.bytes, 0);
      entries.sort((a, b) => a.at - b.at);
      while (total > this.maxBytes) {
        const oldest = entries.shift()!;
        total -= oldest.bytes;
        await cache.delete(this.url(oldest.key));
      }
      await cache.put(this.url(key), new Response(body));
      await cache.put(this.url(INDEX), new Response(JSON.stringify(entries)));
    });
  }

  /** The kept answer for `key`, if there is one. */
  async answer(key: string): Promise<string | undefined> {
    await this.queue;
    const reply = await (await this.open()).match(this.url(key));
    return reply ? reply.text() : undefined;
  }

  private url(key: string): string {
    return this.origin + (key === INDEX ? INDEX : PREFIX + key);
  }

  private async readIndex(cache: AnswerCache): Promise<Entry[]> {
    const reply = await cache.match(this.url(INDEX));
    if (!reply) return [];
    try {
      const entries: unknown = JSON.parse(await reply.text());
      return Array.isArray(entries) ? (entries as Entry[]) : [];
    } catch {
      return [];
    }
  }

  private serial(run: () => Promise<void>): Promise<void> {
    const next = this.queue.then(run).catch((error: unknown) => debugLog('kept answers : ', error));
    this.queue = next;
    return next;
  }
}

/** The browser's kept answers; none where the page has no Cache Storage. */
export const keptAnswers: KeptAnswers | null =
  typeof caches === 'undefined' || typeof location === 'undefined'
    ? null
    : new KeptAnswers(() => caches.open(CACHE_NAME), location.origin);
