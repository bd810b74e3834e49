/** The panel's record of the referral account, and how a /tx/getAccount answer fills it. */
import type { BankAccount } from '@/api/distributionRecords'

export interface BankCardFields {
  bankName: string
  bankNumber: string
  accountName: string
  bankPhone: string
  bankAddress: string
}

export interface AccountInfo extends BankCardFields {
  networkName: string
  /** The balance in yuan. */
  money: number
}

export const CARD_FIELDS: (keyof BankCardFields)[] = ['bankName', 'bankNumber', 'accountName', 'bankPhone', 'bankAddress']

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export function emptyAccountInfo(networkName: string): AccountInfo {
  return { networkName, money: 0, bankName: '', bankNumber: '', accountName: '', bankPhone: '', bankAddress: '' }
}

/** Takes the card and the balance; the outlet name stays. */
export function applyAccount(info: AccountInfo, data: BankAccount): void {
  for (const field of CARD_FIELDS) info[field] = text(data[field])
  const money = Number(data.amount)
  info.money = Number.isFinite(money) ? money : 0
}

export function clearCard(info: AccountInfo): void {
  for (const field of CARD_FIELDS) info[field] = ''
}
