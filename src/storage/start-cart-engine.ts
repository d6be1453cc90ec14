import { debugLog } from '../platform/debug-log';
import { SqfLiteDatabase } from './sqflite-database';

/**
 * What start-up calls instead of awaiting `SqfLiteDatabase.initDatabase()`: begins opening the
 * cart (the engine download waits for the first paint) without holding up the first screen. Cart
 * operations issued meanwhile wait for the open; an open failure reaches them too, so here it is
 * only logged.
 */
export function startCartEngineAfterFirstPaint(): void {
  SqfLiteDatabase.initDatabase().catch((error: unknown) => debugLog('cart database : ', error));
}
