/** An error as it travels between worker, tabs and callers (structured clone keeps no class). */
export interface CartErrorData {
  name: string;
  message: string;
}

export function toErrorData(error: unknown): CartErrorData {
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (error && typeof error === 'object' && 'message' in error) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return { name: typeof name === 'string' ? name : 'Error', message: String(message) };
  }
  return { name: 'Error', message: String(error) };
}

/** Rebuilds the error on the receiving side, keeping its name (e.g. "SQLite3Error"). */
export function fromErrorData(data: CartErrorData): Error {
  const error = new Error(data.message);
  error.name = data.name;
  return error;
}
