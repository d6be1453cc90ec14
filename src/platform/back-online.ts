/**
 * Calls `listener` each time the device gets its network back; answers the unsubscribe. Where
 * there is no window (Node tests), nothing ever calls it.
 */
export function onBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

let requestsWithoutReply = 0;

/** The request layer's note of a request that got no answer at all (no network, no server). */
export function noteRequestWithoutReply(): void {
  requestsWithoutReply += 1;
}

/**
 * A mark to take before a load; `failedForNetwork(mark)` afterwards tells whether some request
 * got no answer meanwhile, so an empty answer may be for want of the network, not the shop's word.
 */
export function networkMark(): number {
  return requestsWithoutReply;
}

export function failedForNetwork(mark: number): boolean {
  return requestsWithoutReply !== mark;
}
