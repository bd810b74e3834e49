import { describe, expect, it } from 'vitest'
import { applyListReply, createImportListEntity } from './importListEntity'

describe('list replies of the import lists', () => {
  const entity = () => {
    const e = createImportListEntity({ OrgCode: 330106, OrgName: '杭州西湖网点' }, 0)
    e.page = { size: 20, currentPage: 3, total: 41 }
    return e
  }

  it.each([
    { name: 'a ListReply', data: { data: [{ id: 1 }], page: 2, size: 10, count: 11 }, page: { size: 10, currentPage: 2, total: 11 }, rows: 1 },
    { name: 'numbers as text', data: { data: [], page: '4', size: '30', count: '0' }, page: { size: 30, currentPage: 4, total: 0 }, rows: 0 },
    { name: 'no rows list and no paging', data: { data: null }, page: { size: 20, currentPage: 3, total: 0 }, rows: 0 },
  ])('$name', ({ data, page, rows }) => {
    const e = entity()
    expect(applyListReply(e, data).rows).toHaveLength(rows)
    expect(e.page).toEqual(page)
  })

  it.each([null, 'text', [1, 2]])('refuses %j, leaving the paging as it was', (data) => {
    const e = entity()
    expect(() => applyListReply(e, data)).toThrow()
    expect(e.page).toEqual({ size: 20, currentPage: 3, total: 41 })
  })

  it('starts from the outlet of the login and the page the member names', () => {
    expect(createImportListEntity({ OrgCode: 330106, OrgName: '杭州西湖网点' }, 1)).toMatchObject({ org_code: '330106', org_name: '杭州西湖网点', page: { size: 10, currentPage: 1, total: 0 } })
    expect(createImportListEntity(null, 0)).toMatchObject({ org_code: '', org_name: '' })
  })
})
