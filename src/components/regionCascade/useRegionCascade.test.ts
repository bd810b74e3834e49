/*
 * Drives the cascade mostly with loaders whose replies the test holds back, so the state between a
 * change and its answer can be checked and replies can arrive late, out of order, refused or after
 * the screen is gone. The usual order is to set the form value, call the change handler, which
 * reads the code from the form, then take the outstanding request, answer it and await the
 * handler. Both address blocks share one reactive form, so a change in one block can be shown to
 * leave the other alone.
 */
import { effectScope, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/api/request'
import { useRegionCascade, type RegionFieldMap, type RegionLoaders } from './useRegionCascade'

type Field = 'sendProv' | 'sendCity' | 'sendCtry' | 'recProv' | 'recCity' | 'recCtry'
const FIELDS: RegionFieldMap<Field> = {
  send: { prov: 'sendProv', city: 'sendCity', area: 'sendCtry' },
  rece: { prov: 'recProv', city: 'recCity', area: 'recCtry' },
}

/**
 * Keyed by province code; a code without an entry is answered with an empty list by the held
 * loaders below.
 */
const CITIES: Record<string, { CityID: string; CityName: string }[]> = {
  '330000': [{ CityID: '330100', CityName: '杭州市' }, { CityID: '330200', CityName: '宁波市' }],
  '320000': [{ CityID: '320100', CityName: '南京市' }, { CityID: '320500', CityName: '苏州市' }],
}
const COUNTIES: Record<string, { CountyID: string; CountyName: string }[]> = {
  '330100': [{ CountyID: '330106', CountyName: '西湖区' }, { CountyID: '330110', CountyName: '余杭区' }],
  '320100': [{ CountyID: '320115', CountyName: '江宁区' }, { CountyID: '320106', CountyName: '鼓楼区' }],
}

interface Pending {
  /**
   * Needed beside the code because both loaders receive it under the name province_id, though for
   * getcountynormal it is a city code.
   */
  path: 'getcity' | 'getcountynormal'
  code: string
  answer(): void
  refuse(): void
}

/** Loaders that answer only when the test says so, in any order. */
function heldLoaders() {
  const pending: Pending[] = []
  const hold = <T>(path: Pending['path'], code: string, data: T) =>
    new Promise<ResponseEnvelope<T>>((resolve, reject) => {
      // Recorded synchronously: getCity and getCountyNormal call their loader before the first
      // await, so the request can be taken as soon as the handler returns its promise.
      pending.push({ path, code, answer: () => resolve({ code: 1, msg: '', data }), refuse: () => reject(new Error('refused')) })
    })
  const loaders: RegionLoaders = {
    getcity: ({ province_id }) => hold('getcity', province_id, CITIES[province_id] ?? []),
    getcountynormal: ({ province_id }) => hold('getcountynormal', province_id, COUNTIES[province_id] ?? []),
  }
  const take = (path: Pending['path'], code: string): Pending => {
    const i = pending.findIndex((p) => p.path === path && p.code === code)
    // Throwing makes take a check as well: the test fails when the expected request was not sent
    // or was already taken.
    if (i < 0) throw new Error(`no ${path} ${code} outstanding`)
    return pending.splice(i, 1)[0]
  }
  return { loaders, pending, take }
}

function setup(values: Partial<Record<Field, string>> = {}) {
  const form = reactive<Record<Field, string>>({ sendProv: '', sendCity: '', sendCtry: '', recProv: '', recCity: '', recCtry: '', ...values })
  const held = heldLoaders()
  const scope = effectScope()
  const cascade = scope.run(() => useRegionCascade(form, FIELDS, held.loaders))!
  return { form, cascade, ...held, scope }
}

const names = (list: { CityName?: string; CountyName?: string }[]) => list.map((row) => row.CityName ?? row.CountyName)

describe('the region cascade', () => {
  it('a province change empties that block only, values and lists, then fills its cities', async () => {
    const { form, cascade, take } = setup({ sendProv: '320000', sendCity: '320100', sendCtry: '320115', recProv: '330000', recCity: '330100', recCtry: '330106' })
    cascade.lists.sendAreaList = [...COUNTIES['320100']]
    cascade.lists.receCityList = [...CITIES['330000']]
    cascade.lists.receAreaList = [...COUNTIES['330100']]

    // Set before the call, because provChange looks the code up in the form.
    form.sendProv = '330000'
    const done = cascade.provChange('send')
    // Checked before the answer: values and lists are emptied at once, not when the reply comes.
    expect({ city: form.sendCity, area: form.sendCtry, cities: cascade.lists.sendCityList, areas: cascade.lists.sendAreaList }).toEqual({ city: '', area: '', cities: [], areas: [] })
    take('getcity', '330000').answer()
    await done
    expect(names(cascade.cities('send'))).toEqual(['杭州市', '宁波市'])
    expect({ prov: form.recProv, city: form.recCity, area: form.recCtry }).toEqual({ prov: '330000', city: '330100', area: '330106' })
    expect([names(cascade.lists.receCityList), names(cascade.lists.receAreaList)]).toEqual([['杭州市', '宁波市'], ['西湖区', '余杭区']])

    // The same city as before; the call alone empties the district value and list, while the city
    // list stays.
    form.recCity = '330100'
    const city = cascade.cityChange('rece')
    expect([form.recCtry, cascade.lists.receAreaList, names(cascade.lists.receCityList)]).toEqual(['', [], ['杭州市', '宁波市']])
    take('getcountynormal', '330100').answer()
    await city
    expect(names(cascade.areas('rece'))).toEqual(['西湖区', '余杭区'])
    // Filling the lists picks nothing: the sender's city is still the empty text set by
    // provChange.
    expect(form.sendCity).toBe('')
  })

  it('entries of a list that are no record are left out', async () => {
    const broken = [null, '杭州市', { CityID: '330100', CityName: '杭州市' }] as unknown as { CityID: string; CityName: string }[]
    const loaders: RegionLoaders = {
      getcity: async () => ({ code: 1, msg: '', data: broken }),
      // City-shaped rows serve here too: entries are dropped for not being records, not for
      // lacking district fields.
      getcountynormal: async () => ({ code: 1, msg: '', data: broken as never }),
    }
    const form = reactive<Record<Field, string>>({ sendProv: '330000', sendCity: '330100', sendCtry: '', recProv: '', recCity: '', recCtry: '' })
    const cascade = effectScope().run(() => useRegionCascade(form, FIELDS, loaders))!
    await cascade.provChange('send')
    // provChange has just emptied the city; without a code cityChange would send no request.
    form.sendCity = '330100'
    await cascade.cityChange('send')
    expect([names(cascade.cities('send')), cascade.areas('send')]).toEqual([['杭州市'], [{ CityID: '330100', CityName: '杭州市' }]])
  })

  it('keep mode asks in the fixed order, empties and refills the lists, and leaves every value', async () => {
    const values = { sendProv: '330000', sendCity: '330100', sendCtry: '330106', recProv: '320000', recCity: '320100', recCtry: '320115' }
    const { form, cascade, pending } = setup(values)
    cascade.lists.sendCityList = [{ CityID: 'old', CityName: '旧' }]
    const done = cascade.reloadKept()
    // Cities of both blocks come first, then the receiver's districts before the sender's,
    // following the order of the calls in reloadKept.
    expect(pending.map((p) => [p.path, p.code])).toEqual([
      ['getcity', '330000'],
      ['getcity', '320000'],
      ['getcountynormal', '320100'],
      ['getcountynormal', '330100'],
    ])
    expect(cascade.lists).toEqual({ sendCityList: [], receCityList: [], sendAreaList: [], receAreaList: [] })
    // Copied because reverse works in place. Answering last to first shows that each reply lands
    // by its block and code, not by arrival.
    for (const p of [...pending].reverse()) p.answer()
    await done
    expect({ ...form }).toEqual(values)
    expect([cascade.cities('send'), cascade.cities('rece'), cascade.areas('send'), cascade.areas('rece')].map(names)).toEqual([
      ['杭州市', '宁波市'],
      ['南京市', '苏州市'],
      ['西湖区', '余杭区'],
      ['江宁区', '鼓楼区'],
    ])
  })

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['nothing', undefined],
  ])('a blank code (%s) asks nothing and leaves the list empty', async (_name, code) => {
    const { form, cascade, pending } = setup({ sendCity: '330100', sendCtry: '330106' })
    // The cast lets null and undefined into a form typed as text.
    form.sendProv = code as string
    await cascade.provChange('send')
    await cascade.cityChange('rece')
    await cascade.getCountyNormal(code, 'send')
    expect(pending).toEqual([])
    expect([form.sendCity, form.sendCtry, cascade.lists.sendCityList]).toEqual(['', '', []])
  })

  it('a reply for a code the block no longer holds fills nothing; the answer for the code it holds does', async () => {
    const { form, cascade, take } = setup()
    form.sendProv = '330000'
    const first = cascade.provChange('send')
    form.sendProv = '320000'
    const second = cascade.provChange('send')
    take('getcity', '320000').answer()
    await second
    // The block holds 320000 by now, so the reply for 330000 no longer matches and is dropped.
    take('getcity', '330000').answer()
    await first
    expect(names(cascade.cities('send'))).toEqual(['南京市', '苏州市'])

    form.sendCity = '320100'
    const county = cascade.cityChange('send')
    // Emptied without calling cityChange: the reply is checked against the form's present value,
    // not against a newer request.
    form.sendCity = ''
    take('getcountynormal', '320100').answer()
    await county
    expect(cascade.areas('send')).toEqual([])

    // once the form is emptied, a late list of its old province stays out too
    form.recProv = '330000'
    const late = cascade.provChange('rece')
    form.recProv = ''
    take('getcity', '330000').answer()
    await late
    expect(cascade.cities('rece')).toEqual([])
  })

  it('a failed request leaves the emptied list empty and the values as they are; nothing lands once the screen is gone', async () => {
    const { form, cascade, take, scope } = setup({ recProv: '320000', recCity: '320100', recCtry: '320115' })
    cascade.lists.receAreaList = [...COUNTIES['320100']]
    const done = cascade.cityChange('rece', true)
    take('getcountynormal', '320100').refuse()
    // The rejection is caught inside getCountyNormal, so the promise callers get still resolves.
    await expect(done).resolves.toBeUndefined()
    expect([cascade.areas('rece'), form.recCity, form.recCtry]).toEqual([[], '320100', '320115'])

    const afterLeaving = cascade.provChange('rece', true)
    // The form still holds 320000, so the code would match; only the disposed flag keeps the
    // cities out.
    scope.stop()
    take('getcity', '320000').answer()
    await afterLeaving
    expect(cascade.cities('rece')).toEqual([])
  })

  it('emptying the form sets values only: the city select still offers the last province cities', async () => {
    const { form, cascade, take } = setup()
    form.sendProv = '330000'
    const done = cascade.provChange('send')
    take('getcity', '330000').answer()
    await done
    // No change handler runs here, and it is the handlers that empty the lists, so the cities of
    // 330000 remain.
    Object.assign(form, { sendProv: '', sendCity: '', sendCtry: '' })
    expect(names(cascade.cities('send'))).toEqual(['杭州市', '宁波市'])
    expect(cascade.provinces).toHaveLength(34)
  })
})
