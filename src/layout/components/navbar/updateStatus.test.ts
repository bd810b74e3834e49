/*
 * Checks which event data hides the notice dot and which reaction each status code triggers. The
 * reactions are spies, so a test sees both the calls that happen and those that must not.
 */
import { describe, expect, it, vi } from 'vitest'
import { isNoticeDotHidden, reactToUpdateStatus } from './updateStatus'

describe('notice dot', () => {
  // Undefined leaves the dot visible although null hides it, and the text '3' is not read as a
  // count.
  it.each([
    [0, true],
    [-2, true],
    [null, true],
    ['', true],
    [4, false],
    [undefined, false],
    [{ accountName: 'a' }, false],
    ['3', false],
  ])('data %j hides the dot: %s', (data, hidden) => {
    expect(isNoticeDotHidden(data)).toBe(hidden)
  })
})

describe('reactToUpdateStatus', () => {
  // Each call returns fresh spies, so the counts of one event do not leak into the next.
  const reactions = () => ({ loggedInElsewhere: vi.fn(), newCloudAccount: vi.fn(), setNoticeDotHidden: vi.fn() })

  it('logs out on -1, replaces the cloud account on 3, and always sets the dot', () => {
    const elsewhere = reactions()
    reactToUpdateStatus({ code: -1, data: 0 }, elsewhere)
    expect(elsewhere.loggedInElsewhere).toHaveBeenCalledOnce()
    expect(elsewhere.newCloudAccount).not.toHaveBeenCalled()
    expect(elsewhere.setNoticeDotHidden).toHaveBeenCalledWith(true)

    const record = { accountId: 7, accountName: 'new' }
    const account = reactions()
    reactToUpdateStatus({ code: 3, data: record }, account)
    expect(account.newCloudAccount).toHaveBeenCalledWith(record)
    expect(account.setNoticeDotHidden).toHaveBeenCalledWith(false)
  })

  // None of these events carries a count of 0 or less, a null or an empty text, so the dot is set
  // visible. The array [1] is refused as a record just like the text.
  it('survives a malformed event and keeps the cloud account for a code 3 without a record', () => {
    const r = reactions()
    reactToUpdateStatus(null, r)
    reactToUpdateStatus('junk', r)
    reactToUpdateStatus({ code: 3, data: 'x' }, r)
    reactToUpdateStatus({ code: 3, data: [1] }, r)
    expect(r.loggedInElsewhere).not.toHaveBeenCalled()
    expect(r.newCloudAccount).not.toHaveBeenCalled()
    expect(r.setNoticeDotHidden).toHaveBeenCalledWith(false)
  })
})
