import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { requireSession } from '../http/guards.js';
import { storedQueryText } from '../http/request-values.js';
import { formatLocalDateTime } from '../util/local-time.js';

/** The newest reports kept; older ones are dropped so a noisy device cannot fill the disk. */
const KEPT_REPORTS = 10_000;

/** Error reports sent by the app when a sign-in step fails on the device. */
export function registerDeviceErrorRoutes(app: FastifyInstance, ctx: AppContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO device_errors (received_at, session_kind, class_name, method_name, message,
       code_line, os)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const trim = ctx.db.prepare(
    'DELETE FROM device_errors WHERE id <= (SELECT max(id) FROM device_errors) - ?',
  );

  app.post('/other-api/device-error', async (request) => {
    const session = requireSession(ctx, request);
    const q = request.query;
    insert.run(
      formatLocalDateTime(ctx.now()),
      session.kind,
      (storedQueryText(q, 'cn', 200, 'Класс') ?? '').trim(),
      storedQueryText(q, 'mn', 200, 'Метод') ?? '',
      storedQueryText(q, 'msg', 2000, 'Сообщение') ?? null,
      storedQueryText(q, 'cl', 20, 'Строка кода') ?? null,
      storedQueryText(q, 'os', 20, 'Система') ?? null,
    );
    trim.run(KEPT_REPORTS);
    return { success: true };
  });
}
