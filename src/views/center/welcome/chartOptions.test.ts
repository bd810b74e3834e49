/*
 * Feeds hand-made service replies, well-formed and broken, through the option builders and
 * inspects the resulting objects, so no chart is ever drawn. Ring cases pass a reply through
 * slicesOf before ringOption, while bar cases hand the raw reply to barOption, which sorts out bad
 * input itself. Tooltip texts are checked by calling the formatters directly and once through a
 * built option.
 */
import { describe, expect, it } from 'vitest'
import { barOption, barTooltip, barValues, escapeHtml, ringOption, ringTooltip, slicesOf, SERVICE_RING, TASK_RING } from './chartOptions'

type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const series = (option: unknown): Loose => ((option as Loose).series as Loose[])[0]

describe('ring charts', () => {
  it.each([
    [TASK_RING, '任务情况', ['待处理', '处理中', '处理完']],
    [SERVICE_RING, '客服类型', ['人工客服', '智能客服']],
  ])('carry the series name and the legend in its fixed order, whatever order the slices come in', (ring, name, legend) => {
    // Reversed, the TASK_RING slices arrive as 处理完 1, 处理中 2, 待处理 3, so the legend check below
    // passes only if its order comes from the ring constant and not from the data.
    const slices = slicesOf([...legend].reverse().map((n, i) => ({ name: n, value: i + 1 })))
    const option = ringOption(ring, slices) as Loose
    expect(series(option)).toMatchObject({ name, type: 'pie', data: slices })
    expect(option.legend.data).toEqual(legend)
  })

  it('reads slices as name and number; a list that is no list, or entries that are no records, give none', () => {
    // The text '14' becomes 14 and 'x' counts 0, but 3 and null vanish because they are not
    // records.
    expect(slicesOf([{ name: '处理中', value: '14' }, { name: null, value: 'x' }, 3, null])).toEqual([
      { name: '处理中', value: 14 },
      { name: '', value: 0 },
    ])
    expect(slicesOf({ name: 'a' })).toEqual([])
  })

  it('tooltip: series name, then name, value and share; markup from the service is escaped', () => {
    expect(ringTooltip({ seriesName: '任务情况', name: '处理中', value: 14, percent: 9.21 })).toBe('任务情况<br/>处理中: 14 (9.21%)')
    const shown = ringTooltip({ seriesName: '任务情况', name: '<img src=x onerror=alert(1)>', value: 1, percent: 100 })
    expect(shown).toBe('任务情况<br/>&lt;img src=x onerror=alert(1)&gt;: 1 (100%)')
    // Taken from the built option to prove that ringOption wires in the escaping formatter.
    const formatter = (ringOption(TASK_RING, []) as Loose).tooltip.formatter as (p: unknown) => string
    expect(formatter({ seriesName: 'a', name: '"&\'', value: 2, percent: 50 })).toBe('a<br/>&quot;&amp;&#39;: 2 (50%)')
  })
})

describe('bar chart', () => {
  it('names its axes, dashes its grid, writes values above the bars and zooms inside', () => {
    const option = barOption({ title: ['催件', '改地址'], value: [58, 21] }) as Loose
    expect(option.xAxis).toMatchObject({ type: 'category', name: '类型', data: ['催件', '改地址'] })
    expect(option.yAxis).toMatchObject({ type: 'value', name: '单量/件', splitLine: { show: true, lineStyle: { type: 'dashed' } } })
    expect(series(option)).toMatchObject({ type: 'bar', label: { show: true, position: 'top' }, data: [58, 21] })
    expect(option.dataZoom).toEqual([{ type: 'inside' }])
  })

  it.each([
    ['no value list', { title: ['催件', '拦截'] }, []],
    ['a value that is not a list', { title: ['催件'], value: 5 }, []],
    ['fewer values than categories', { title: ['催件', '拦截', '退回'], value: [3] }, [3, null, null]],
    ['values that are no numbers', { title: ['a', 'b', 'c', 'd'], value: ['7', '', null, 'x'] }, [7, null, null, null]],
    ['no reply at all', null, []],
  ])('draws no bar without a value: %s', (_case, data, values) => {
    // With an array the result is as long as the titles, so [3] under three titles is padded with
    // null. Number would turn both '' and null into 0, which is why they are ruled out before
    // converting.
    expect(series(barOption(data)).data).toEqual(values)
  })

  it('categories are texts; tooltip names are escaped', () => {
    expect((barOption({ title: [1, null], value: [1, 2] }) as Loose).xAxis.data).toEqual(['1', ''])
    // A real 0 is kept as a value and not mistaken for a missing one.
    expect(barValues(['a'], [0])).toEqual([0])
    expect(barTooltip({ name: '<b>催件</b>', value: 3 })).toBe('&lt;b&gt;催件&lt;/b&gt;: 3')
    expect(escapeHtml(undefined)).toBe('')
  })
})
