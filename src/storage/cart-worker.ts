/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { CartOpenInfo, CartReply, CartRequest, SqlConnection } from './cart-driver';
import { toErrorData } from './cart-error';
import { runCartRequest } from './cart-operations';
import { CART_DATABASE_NAME, prepareCartSchema } from './cart-schema';
import type { WorkerAnswer, WorkerCall } from './cart-worker-protocol';
import { isFileBusy, retryWhileBusy } from './retry-while-busy';
import { wasmConnection } from './wasm-connection';

// The dedicated worker that owns the engine and the one connection to the cart file.

interface OpenCart {
  connection: SqlConnection;
  info: CartOpenInfo;
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

async function openPool(sqlite3: Sqlite3) {
  // preserveOnInitFailure: a failed install must not delete the pool (the saved cart) as it
  // would by default; forceReinit lets the retry try again instead of returning the cached failure.
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  return retryWhileBusy(() => sqlite3.installOpfsSAHPoolVfs(options));
}

async function openCart(): Promise<OpenCart> {
  const sqlite3 = await sqlite3InitModule();
  let db: Database;
  let info: CartOpenInfo;
  try {
    const pool = await openPool(sqlite3);
    db = new pool.OpfsSAHPoolDb(`/${CART_DATABASE_NAME}`);
    info = { storage: 'file' };
  } catch (error) {
    // Still held by another context after the retries: a real failure to open the file.
    if (isFileBusy(error)) throw error;
    // No OPFS here (private mode, older engines): the cart lives for this session only.
    db = new sqlite3.oo1.DB(':memory:', 'c');
    info = { storage: 'memory', reason: toErrorData(error).message };
  }
  const connection = wasmConnection(db);
  try {
    prepareCartSchema(connection);
  } catch (error) {
    db.close();
    throw error;
  }
  return { connection, info };
}

let opening: Promise<OpenCart> | undefined;

function open(): Promise<OpenCart> {
  opening ??= openCart().catch((error: unknown) => {
    opening = undefined; // the next call tries again
    throw error;
  });
  return opening;
}

async function answer(request: CartRequest): Promise<CartReply> {
  const cart = await open();
  return request.op === 'open' ? cart.info : runCartRequest(cart.connection, request);
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerCall>) => {
  const { id, request } = event.data;
  // One call at a time, in arrival order: the open is asynchronous, the statements are not.
  queue = queue.then(async () => {
    let reply: WorkerAnswer;
    try {
      reply = { id, ok: true, value: await answer(request) };
    } catch (error) {
      reply = { id, ok: false, error: toErrorData(error) };
    }
    scope.postMessage(reply);
  });
};
