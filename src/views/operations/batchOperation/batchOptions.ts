/** The request kinds a batch deal can ask for, and the deal states of the tasks it leaves. */
import { GLOBAL, type DictRow } from '@/utils/dictionaries'

const BATCH_TYPE_VALUES = ['1', '2', '3', '4', '5', '11'] as const

/** 催件, 改地址, 拦截, 退回, 签收未收到, 查重量: the shared rows, in this order. */
export const BATCH_TYPES: readonly DictRow[] = BATCH_TYPE_VALUES.flatMap((value) => GLOBAL.msgOptions.filter((row) => row.value === value))

export const DEAL_STATES: readonly DictRow[] = GLOBAL.dealOptions

/** 改地址: the one kind that needs the new recipient. */
export const CHANGE_ADDRESS = '2'
/** 查重量: the one kind that has no recipient. */
export const CHECK_WEIGHT = '11'
/** The state in which the robot hands a task over for a person to verify. */
export const VERIFY_STATE = '3'
