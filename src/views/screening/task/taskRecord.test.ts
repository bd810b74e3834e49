/*
 * Pins what the task list shows for one row by calling the cell helpers directly, with nothing
 * mounted. The row helper supplies a finished row, and each case overrides just the field it is
 * about, so a failure points at one rule. Several cases pass text where a number is declared,
 * because the helpers compare without converting.
 */
import { describe, expect, it } from 'vitest'
import { createdText, finishedText, hasConditions, isRunning, progressText, runTimeText, type TaskRecord } from './taskRecord'

const row = (extra: Partial<TaskRecord>): TaskRecord =>
  ({ id: 1, batch_no: 'B', type: 7, spider_count: 12, count: 30, second_count: 0, create_time: '', update_time: '2026-03-01 09:00:00', status: 1, ...extra }) as TaskRecord

describe('task list cells', () => {
  // Status is compared strictly: the text '0' does not count as running, so that row shows its
  // update time as the finish.
  it.each([
    [{ status: 0 }, true, ''],
    [{ status: '0' as unknown as number }, false, '2026-03-01 09:00:00'],
    [{ status: 2 }, false, '2026-03-01 09:00:00'],
  ])('status %j: running %s, finished "%s"', (extra, running, finished) => {
    expect(isRunning(row(extra))).toBe(running)
    expect(finishedText(row(extra))).toBe(finished)
  })

  // Units that come to zero are left out, so 3600 gives hours alone, while 90061 = 86400 + 3600 +
  // 60 + 1 fills all four. The text '90' yields nothing.
  it.each([
    [0, ''],
    [3600, '1时'],
    [86400, '1日'],
    [90061, '1日1时1分1秒'],
    ['90', ''],
  ])('run time of %j is "%s"', (seconds, text) => {
    expect(runTimeText(row({ second_count: seconds as number }))).toBe(text)
  })

  it('shows progress as done / all and an empty creation time as nothing', () => {
    expect(progressText(row({}))).toBe('12 / 30')
    expect(createdText(row({}))).toBe('')
  })

  // The lookup is strict too, so 7 offers the conditions and '7' does not.
  it.each([
    [1, true],
    [2, true],
    [7, true],
    [3, false],
    [18, false],
    ['7', false],
  ])('kind %j offers 查询条件: %s', (type, shown) => {
    expect(hasConditions(row({ type: type as number }))).toBe(shown)
  })
})
