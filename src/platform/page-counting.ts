/** True while a page came back full, so another page may follow. */
export function checkIsListHasMorePageBool(pageSize: number, list: readonly unknown[]): boolean {
  return list.length >= pageSize;
}

/** The next page to ask for: page + 1 after a full page, back to 1 after a short one. */
export function checkIsListHasMorePageInt(
  pageSize: number,
  list: readonly unknown[],
  page: number,
): number {
  return list.length >= pageSize ? page + 1 : 1;
}
