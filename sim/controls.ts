/*
 * Lets a test steer a running simulator over HTTP. The method and path together pick one control,
 * which acts on the simulator passed in or on the recharge, outlet-check or chat controls obtained
 * from it, and the outcome goes back as JSON. Changes made here stay on that simulator for later
 * requests.
 */
import type http from 'node:http'
import type { Simulator } from './server'
import { rechargeControls } from './endpoints/rechargeApi'
import { outletCheckControls } from './endpoints/outletChecks'
import { shopChatControls, type ChatPushKind } from './endpoints/shopChatApi'

/** Test controls under /__sim/: reset, scripted replies, the request log, event pushes, the body limit, latency. */
export async function handleControl(sim: Simulator, method: string, url: URL, rawBody: string, res: http.ServerResponse): Promise<void> {
  // An empty body counts as an empty object, so GET and bare POST calls work; malformed JSON
  // throws here, rejecting the promise before any reply is written.
  const body = rawBody ? (JSON.parse(rawBody) as Record<string, unknown>) : {}
  const send = (data: unknown, status = 200): void => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(data))
  }
  const route = `${method} ${url.pathname}`
  switch (route) {
    case 'POST /__sim/reset':
      sim.reset()
      return send({ ok: true })
    case 'POST /__sim/script':
      sim.script(String(body.path), (body.reply ?? {}) as never, { method: body.method as never, times: body.times as number | undefined })
      return send({ ok: true })
    case 'GET /__sim/requests':
      // searchParams.get gives null for a missing parameter, turned into undefined so that it
      // reads as no filter.
      return send(sim.requests(url.searchParams.get('path') ?? undefined))
    case 'POST /__sim/emit':
      sim.emit(String(body.event), ...((body.args as unknown[]) ?? []))
      return send({ ok: true })
    case 'GET /__sim/socket/received':
      return send(sim.socketReceived(url.searchParams.get('event') ?? undefined))
    case 'POST /__sim/cloud/push':
      sim.pushCloud(body.message)
      return send({ ok: true })
    case 'POST /__sim/cloud/close':
      sim.closeCloud()
      return send({ ok: true })
    case 'GET /__sim/cloud/connections':
      return send(sim.cloudConnections())
    case 'GET /__sim/cloud/received':
      return send(sim.cloudReceived())
    case 'POST /__sim/body-limit':
      // Omitted bytes must stay undefined, since Number(undefined) would hand over NaN as the
      // limit.
      sim.setBodyLimit(body.bytes === undefined ? undefined : Number(body.bytes))
      return send({ ok: true })
    case 'POST /__sim/latency':
      sim.setLatency(Number(body.ms ?? 0))
      return send({ ok: true, ms: sim.latency })
    case 'POST /__sim/recharge/pay':
      return send({ ok: rechargeControls(sim).pay(body.orderId === undefined ? undefined : String(body.orderId)) })
    case 'POST /__sim/balance':
      // Only a literal false switches this off: an empty body, null or the string "false" all mean
      // sufficient. The binding and autoreply switches below read their flag the same way.
      outletCheckControls(sim).setBalanceSufficient(body.sufficient !== false)
      return send({ ok: true })
    case 'POST /__sim/admin-binding':
      outletCheckControls(sim).setAdminBound(body.bound !== false)
      return send({ ok: true })
    case 'POST /__sim/shopchat/autoreply':
      shopChatControls(sim).autoReply(body.on !== false)
      return send({ ok: true })
    case 'POST /__sim/shopchat/push':
      return send({ message: shopChatControls(sim).push(String(body.storeId ?? ''), (body.kind ?? 'text') as ChatPushKind, body.text === undefined ? undefined : String(body.text)) })
    default:
      return send({ error: `unknown control ${route}` }, 404)
  }
}
