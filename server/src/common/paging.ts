/** One page of a list: `limit` rows after the first `offset`. */
export interface Page {
  limit: number;
  offset: number;
}

/** The page's rows of a list already in memory. */
export function pageOf<T>(rows: readonly T[], page: Page): T[] {
  return rows.slice(page.offset, page.offset + page.limit);
}
