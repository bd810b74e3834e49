/**
 * The linked province, city and district selects of a form's sender ("send") and receiver ("rece")
 * addresses. Provinces are the fixed dictionary; a block's cities and districts come from the service
 * when its province or city changes, and a change higher up empties what lies below it. The blocks
 * never touch each other.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { getcity, getcountynormal } from '@/api/outletApi'
import type { ResponseEnvelope } from '@/api/request'
import type { CityOption, CountyOption } from '@/api/regionRecords'
import { provnormalMap } from '@/utils/dictionaries'
import { isBlankValue } from '@/utils/isBlankValue'
import { LIST_ROWS_AT_MOST, recordRows } from '@/utils/recordRows'

export type RegionBlock = 'send' | 'rece'

/** The form fields that hold one block's province, city and district codes. */
export interface RegionBlockFields<K extends string> {
  prov: K
  city: K
  area: K
}

export type RegionFieldMap<K extends string> = Record<RegionBlock, RegionBlockFields<K>>

export interface RegionLoaders {
  getcity(params: { province_id: string }): Promise<ResponseEnvelope<CityOption[] | null>>
  getcountynormal(params: { province_id: string }): Promise<ResponseEnvelope<CountyOption[] | null>>
}

export interface RegionLists {
  sendCityList: CityOption[]
  receCityList: CityOption[]
  sendAreaList: CountyOption[]
  receAreaList: CountyOption[]
}

const cityKey = (block: RegionBlock) => `${block}CityList` as const
const areaKey = (block: RegionBlock) => `${block}AreaList` as const

export function useRegionCascade<K extends string>(
  form: Record<K, string>,
  fields: RegionFieldMap<K>,
  loaders: RegionLoaders = { getcity, getcountynormal },
) {
  const lists = reactive<RegionLists>({ sendCityList: [], receCityList: [], sendAreaList: [], receAreaList: [] })
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  /** The block's province changed; keep leaves its city and district values as they are. */
  function provChange(block: RegionBlock, keep = false): Promise<void> {
    lists[cityKey(block)] = []
    lists[areaKey(block)] = []
    if (!keep) {
      form[fields[block].city] = ''
      form[fields[block].area] = ''
    }
    return getCity(form[fields[block].prov], block)
  }

  /** The block's city changed; keep leaves its district value as it is. */
  function cityChange(block: RegionBlock, keep = false): Promise<void> {
    lists[areaKey(block)] = []
    if (!keep) form[fields[block].area] = ''
    return getCountyNormal(form[fields[block].city], block)
  }

  // A reply fills its list only while the block still holds the code it was asked for: a late list
  // of another province would offer, and send, a city of the wrong one.
  async function getCity(code: string | null | undefined, block: RegionBlock): Promise<void> {
    if (isBlankValue(code)) return
    try {
      const reply = await loaders.getcity({ province_id: code })
      if (disposed || form[fields[block].prov] !== code) return
      lists[cityKey(block)] = recordRows(reply.data, LIST_ROWS_AT_MOST)
    } catch {
      // the request wrapper has told the user; the list stays empty
    }
  }

  async function getCountyNormal(code: string | null | undefined, block: RegionBlock): Promise<void> {
    if (isBlankValue(code)) return
    try {
      const reply = await loaders.getcountynormal({ province_id: code })
      if (disposed || form[fields[block].city] !== code) return
      lists[areaKey(block)] = recordRows(reply.data, LIST_ROWS_AT_MOST)
    } catch {
      // the request wrapper has told the user; the list stays empty
    }
  }

  /**
   * For codes written from outside (a prefill): reloads both blocks' lists for the values already
   * there, so the selects show their names, and leaves the values untouched.
   */
  function reloadKept(): Promise<void> {
    return Promise.all([provChange('send', true), provChange('rece', true), cityChange('rece', true), cityChange('send', true)]).then(() => undefined)
  }

  function setValue(block: RegionBlock, level: keyof RegionBlockFields<K>, value: string): void {
    form[fields[block][level]] = value
  }

  return {
    provinces: provnormalMap,
    form,
    fields,
    lists,
    cities: (block: RegionBlock) => lists[cityKey(block)],
    areas: (block: RegionBlock) => lists[areaKey(block)],
    provChange,
    cityChange,
    getCity,
    getCountyNormal,
    reloadKept,
    setValue,
  }
}

export type RegionCascade = ReturnType<typeof useRegionCascade<string>>
