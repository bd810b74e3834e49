export interface PageNumberQuery {
  pageNum: number
  pageSize: number
}

/** Row number of a paged list: (pageNum − 1) × pageSize + index + 1. */
export function rowNumber(query: PageNumberQuery, index: number): number {
  return (query.pageNum - 1) * query.pageSize + index + 1
}

/** Row number over the calling screen's own queryParams; placed on every screen. */
export function getIndex(this: { queryParams?: PageNumberQuery } | undefined, index: number): number {
  const query = this?.queryParams
  return query ? rowNumber(query, index) : index + 1
}
