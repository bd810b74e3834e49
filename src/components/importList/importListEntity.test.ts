/*
 * Checks how a list reply is turned into rows and paging, and what a new entity starts with.
 * `applyListReply` changes the entity's paging in place and returns the rows, so the tests look at
 * both the result and the entity.
 */
import { describe, expect, it } from 'vitest'
import { applyListReply, createImportListEntity } from './importListEntity'

describe('list replies of the import lists', () => {
  const entity = () => {
    const e = createImportListEntity({ OrgCode: 330106, OrgName: '杭州西湖网点' }, 0)
    // These values differ from the defaults of a new entity, so a test can tell paging that was
    // kept from paging that was reset. Each call returns a new entity, as the replies change it.
    e.page = { size: 20, currentPage: 3, total: 41 }
    return e
  }

  // The last page is worked out from the size and count just taken: 25 rows at 10 a page make 3
  // pages, so page 3 is accepted. A missing or refused count becomes 0, while a refused size or
  // page keeps its old value.
  it.each([
    { name: 'a ListReply', data: { data: [{ id: 1 }], page: 2, size: 10, count: 11 }, page: { size: 10, currentPage: 2, total: 11 }, rows: 1 },
    { name: 'numbers as text', data: { data: [], page: '4', size: '30', count: '100' }, page: { size: 30, currentPage: 4, total: 100 }, rows: 0 },
    { name: 'no rows list and no paging', data: { data: null }, page: { size: 20, currentPage: 3, total: 0 }, rows: 0 },
    // the next request sends the paging as taken: a broken one would leave the list empty from then on
    { name: 'paging no request could send', data: { data: [], page: -1, size: 0.5, count: '-3' }, page: { size: 20, currentPage: 3, total: 0 }, rows: 0 },
    { name: 'a size of 0 and paging of another type', data: { data: [], page: { n: 2 }, size: 0, count: true }, page: { size: 20, currentPage: 3, total: 0 }, rows: 0 },
    { name: 'a page past the last of the count and a size no page holds', data: { data: [], page: 2052001737, size: 1381034085, count: 25 }, page: { size: 20, currentPage: 3, total: 25 }, rows: 0 },
    { name: 'the last page of the count', data: { data: [{ id: 1 }], page: 3, size: 10, count: 25 }, page: { size: 10, currentPage: 3, total: 25 }, rows: 1 },
    { name: 'rows that are no record left out', data: { data: [{ id: 1 }, null, false, 'x', { id: 2 }], page: 1, size: 10, count: 2 }, page: { size: 10, currentPage: 1, total: 2 }, rows: 2 },
  ])('$name', ({ data, page, rows }) => {
    const e = entity()
    expect(applyListReply(e, data).rows).toHaveLength(rows)
    expect(e.page).toEqual(page)
  })

  it.each([null, 'text', [1, 2]])('refuses %j, leaving the paging as it was', (data) => {
    const e = entity()
    expect(() => applyListReply(e, data)).toThrow()
    // The type check comes before the first assignment, so a refused reply cannot leave the paging
    // half changed.
    expect(e.page).toEqual({ size: 20, currentPage: 3, total: 41 })
  })

  it('starts from the outlet of the login and the page the member names', () => {
    // The numeric outlet code becomes text, and the second argument is used as the first page as
    // it stands, 0 or 1.
    expect(createImportListEntity({ OrgCode: 330106, OrgName: '杭州西湖网点' }, 1)).toMatchObject({ org_code: '330106', org_name: '杭州西湖网点', page: { size: 10, currentPage: 1, total: 0 } })
    expect(createImportListEntity(null, 0)).toMatchObject({ org_code: '', org_name: '' })
  })
})
