/**
 * The working of the merchant chat: the merchant list with its new-message counts, the selected
 * merchant's live list read from its chat log, sending on the cloud socket, and the history page by page.
 * Only the newest answer of each kind is applied, and nothing once the screen is gone.
 */
import { onScopeDispose, reactive, ref, shallowRef } from 'vue'
import type { ResponseEnvelope } from '@/api/request'
import type { MerchantRecord } from '@/api/merchantRecords'
import { customerListAnswer } from '@/components/merchants'
import { MSG_UNREADABLE_LIST } from '@/composables/useListPage'
import { MARK_SHOP_CHAT, parseCloudMessage, type CloudListener, type CloudMessage } from '@/net/cloudSocketClient'
import { toast } from '@/utils/feedback'
import { chatLogKey } from '@/utils/storage'
import {
  SEND_TEXT,
  historyBody,
  isBlankMessage,
  liveMessages,
  merchantId,
  merchantListBody,
  merchantName,
  outgoingMessage,
  readHistoryAnswer,
  type ChatIdentity,
  type SendKind,
  type ShopMsgRecord,
} from './chatMessages'

export const WEBSOCKET_SOURCE = 'shopChat'
export const MSG_BLANK = '不能发送空信息'
/** A send is followed by a history load this much later, when the service has stored it. */
export const HISTORY_AFTER_SEND_MS = 1000

export interface ShopChatDeps {
  fetchMerchants(body: Record<string, unknown>): Promise<ResponseEnvelope<unknown>>
  fetchHistory(body: Record<string, unknown>): Promise<ResponseEnvelope<unknown>>
  cloud: {
    myRegister(key: string, listener: CloudListener): void
    myUnRegister(key: string): void
    clearRead(key: string): void
    send(text: string): void
  }
  readLog(key: string): unknown[]
  identity(): ChatIdentity
  /** The route's storeId as the screen was created. */
  storeId: string
  /** Empties the route's storeId; the screen stays. */
  dropRouteStoreId(): void
}

export function useShopChat(deps: ShopChatDeps) {
  const shopList = shallowRef<MerchantRecord[]>([])
  /** New-message counts by manageId; absent = none. */
  const newMsg = reactive(new Map<string, number>())
  const keyWords = ref('')
  const curShopId = ref('')
  const shopName = ref('')
  const msgList = shallowRef<CloudMessage[]>([])
  const msgContent = ref('')
  const msgFormSet = reactive({ msgText: '', curPage: 1 })
  const msgRecord = shallowRef<ShopMsgRecord[]>([])
  const maxPage = ref(0)
  const listLoading = ref(false)
  const moreLoading = ref(false)

  let pendingStoreId = deps.storeId
  let listStamp = 0
  let historyStamp = 0
  let gone = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function getMsgFromLocalstorage(): CloudMessage[] {
    deps.cloud.clearRead(MARK_SHOP_CHAT)
    const { accountName } = deps.identity()
    if (!curShopId.value || !accountName) return []
    return liveMessages(deps.readLog(chatLogKey(curShopId.value, accountName)))
  }

  function select(id: string, name: string): void {
    curShopId.value = id
    shopName.value = name
    msgList.value = getMsgFromLocalstorage()
  }

  function getRecordList(): void {
    msgFormSet.curPage = 1
    const stamp = ++historyStamp
    // a next page on its way belongs to the rows this load replaces
    moreLoading.value = false
    if (!curShopId.value) return
    deps.fetchHistory(historyBody(curShopId.value, msgFormSet.msgText, deps.identity(), 1)).then(
      (reply) => {
        if (stamp !== historyStamp || gone) return
        const page = readAnswer(reply.data)
        if (!page) return
        maxPage.value = page.pages
        msgRecord.value = page.records
      },
      () => undefined, // told by the request wrapper; the rows shown stay
    )
  }

  async function scrollGetList(): Promise<void> {
    if (moreLoading.value || !(msgFormSet.curPage < maxPage.value)) return
    msgFormSet.curPage += 1
    if (!curShopId.value) return
    const stamp = historyStamp
    moreLoading.value = true
    let reply: ResponseEnvelope<unknown>
    try {
      reply = await deps.fetchHistory(historyBody(curShopId.value, msgFormSet.msgText, deps.identity(), msgFormSet.curPage))
    } catch {
      return // the page number stays raised
    } finally {
      if (stamp === historyStamp) moreLoading.value = false
    }
    if (stamp !== historyStamp || gone) return
    const page = readAnswer(reply.data)
    if (!page) return
    msgRecord.value = [...msgRecord.value, ...page.records]
    maxPage.value = page.pages
  }

  function readAnswer(data: unknown): ReturnType<typeof readHistoryAnswer> | undefined {
    try {
      return readHistoryAnswer(data)
    } catch (err) {
      console.warn('chat history answer not read', err)
      toast.error(MSG_UNREADABLE_LIST)
      return undefined
    }
  }

  function switchShop(merchant: MerchantRecord): void {
    const id = merchantId(merchant)
    select(id, merchantName(merchant))
    newMsg.delete(id)
    msgFormSet.curPage = 1
    getRecordList()
  }

  async function getShopList(): Promise<void> {
    const stamp = ++listStamp
    listLoading.value = true
    let reply: ResponseEnvelope<unknown>
    try {
      reply = await deps.fetchMerchants(merchantListBody(keyWords.value, deps.identity()))
    } catch {
      return // told by the request wrapper; list and selection stay
    } finally {
      if (stamp === listStamp) listLoading.value = false
    }
    if (stamp !== listStamp || gone) return
    let rows: MerchantRecord[]
    try {
      rows = customerListAnswer(reply.data).rows
    } catch (err) {
      console.warn('merchant list answer not read', err)
      toast.error(MSG_UNREADABLE_LIST)
      return
    }
    shopList.value = rows
    newMsg.clear()
    if (rows.length === 0) return
    select(merchantId(rows[0]), merchantName(rows[0]))
    getRecordList()
    if (pendingStoreId) {
      const listed = rows.find((m) => merchantId(m) === pendingStoreId)
      // an unlisted merchant keeps an empty title, never another merchant's name
      switchShop({ manageId: pendingStoreId, manageName: listed ? merchantName(listed) : '' })
      pendingStoreId = ''
      deps.dropRouteStoreId()
    }
  }

  /** Every message of the cloud socket, after the frame has written it to its chat log. */
  function addNotice(raw: string, parsed?: CloudMessage): void {
    const message = parsed ?? parseCloudMessage(raw)
    const record = message?.messages
    if (typeof record !== 'object' || record === null) return
    const storeId = record.msgStoreId == null ? '' : String(record.msgStoreId)
    if (storeId === curShopId.value) {
      msgList.value = getMsgFromLocalstorage()
    } else if (shopList.value.some((m) => merchantId(m) === storeId)) {
      newMsg.set(storeId, (newMsg.get(storeId) ?? 0) + 1)
    }
    getRecordList()
  }

  /** Sends the text as its kind; nothing without a selected merchant. Gives whether it went. */
  function sendMessage(text: string, kind: SendKind): boolean {
    if (!curShopId.value) return false
    if (isBlankMessage(text)) {
      toast.warning(MSG_BLANK)
      if (kind === SEND_TEXT) msgContent.value = ''
      return false
    }
    const message = outgoingMessage(text, kind, curShopId.value, deps.identity())
    deps.cloud.send(JSON.stringify(message))
    msgList.value = [...msgList.value, message]
    // a picture or file sent from the dialog leaves the typed text in place
    if (kind === SEND_TEXT) msgContent.value = ''
    const timer = setTimeout(() => {
      timers.delete(timer)
      getRecordList()
    }, HISTORY_AFTER_SEND_MS)
    timers.add(timer)
    return true
  }

  function start(): void {
    void getShopList()
    if (pendingStoreId) switchShop({ manageId: pendingStoreId, manageName: '' })
    deps.cloud.myRegister(WEBSOCKET_SOURCE, addNotice)
    deps.cloud.clearRead(MARK_SHOP_CHAT)
  }

  onScopeDispose(() => {
    gone = true
    deps.cloud.myUnRegister(WEBSOCKET_SOURCE)
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return {
    shopList,
    newMsg,
    keyWords,
    curShopId,
    shopName,
    msgList,
    msgContent,
    msgFormSet,
    msgRecord,
    maxPage,
    listLoading,
    moreLoading,
    start,
    getShopList,
    switchShop,
    getRecordList,
    scrollGetList,
    addNotice,
    sendMessage,
  }
}

export type ShopChat = ReturnType<typeof useShopChat>
