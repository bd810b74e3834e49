/*
 * Checks the target computed from a task row: its type picks the screen or the export folder, and
 * for kind 7 the shape of the condition record decides whether a query goes along. Whole targets
 * are compared, so a query key that should not be there fails the case just as a missing one does.
 */
import { describe, expect, it } from 'vitest'
import { taskResultTarget } from './taskResult'
import type { TaskRecord } from './taskRecord'

/**
 * Builds a complete row; extra is spread last, so it can replace a default or add a field the list
 * does not declare.
 */
function row(type: number, extra: Partial<TaskRecord> = {}): TaskRecord {
  return {
    id: 9,
    batch_no: 'B-1',
    type,
    type_value: '任务',
    spider_count: 1,
    count: 2,
    second_count: 3,
    create_time: '2026-03-01 08:00:00',
    update_time: '2026-03-01 09:00:00',
    status: 1,
    status_value: '已完成',
    spider_config_value: '',
    ...extra,
  }
}

/**
 * Holds four of the six keys the lost list reads, mixed with fields that must stay out of the URL;
 * the lost-task case adds the other two.
 */
const creationBody = {
  startTime: '2026-03-01',
  endTime: '2026-03-03',
  stime: '2026-03-01',
  etime: '2026-03-03',
  siteId: '330106',
  token: 'mv-secret',
  user_id: '10086',
  networkName: '杭州西湖网点',
  slicing: 30000,
}

describe('where 查看 leads', () => {
  it('takes a lost task to the lost list with the six keys that list reads, never the token or user id', () => {
    expect(taskResultTarget(row(7, { spider_config_value: { ...creationBody, waybill_nos: '1,2', order_source: 2 } }))).toEqual({
      kind: 'route',
      path: '/querytask/lostList',
      query: { stime: '2026-03-01', etime: '2026-03-03', startTime: '2026-03-01', endTime: '2026-03-03', waybill_nos: '1,2', order_source: 2 },
    })
  })

  // A plain text is not a condition record, so the target carries no query instead of an empty
  // one.
  it('takes a lost task without a condition record to the lost list without a query', () => {
    expect(taskResultTarget(row(7, { spider_config_value: '无' }))).toEqual({ kind: 'route', path: '/querytask/lostList' })
  })

  it('takes a returned-parcel task to its list without a query', () => {
    expect(taskResultTarget(row(11, { spider_config_value: creationBody }))).toEqual({ kind: 'route', path: '/querytask/screenReturn' })
  })

  // These kinds pass the row on whole. The null field is kept because only undefined values are
  // dropped, and the record { a: 1 } has to become text to fit in a query.
  it.each([
    [18, '/batch/operation'],
    [19, '/querytask/batchSign'],
    [21, '/querytask/screenAllot'],
  ])('takes kind %i to %s with every field of the row, a record as its JSON text', (type, path) => {
    expect(taskResultTarget(row(type, { spider_config_value: { a: 1 }, extra: null }))).toEqual({
      kind: 'route',
      path,
      query: {
        id: 9,
        batch_no: 'B-1',
        type,
        type_value: '任务',
        spider_count: 1,
        count: 2,
        second_count: 3,
        create_time: '2026-03-01 08:00:00',
        update_time: '2026-03-01 09:00:00',
        status: 1,
        status_value: '已完成',
        spider_config_value: '{"a":1}',
        extra: null,
      },
    })
  })

  // Kinds 1 and 2 offer conditions in the list yet still end here, and so does an unknown kind
  // such as 99, since whatever has no route of its own falls through to the folder.
  it.each([1, 2, 3, 4, 6, 9, 12, 20, 99])('opens the export folder for kind %i', (type) => {
    expect(taskResultTarget(row(type))).toEqual({ kind: 'exportFolder' })
  })
})
