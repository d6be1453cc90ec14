/** An id written into a path: its decimal digits, or the text null when there is none. */
export function pathId(id: number | undefined | null): string {
  return id === undefined || id === null ? 'null' : String(id);
}
