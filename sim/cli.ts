/**
 * npm run sim -- [--port 5102] [--web-port 5173] [--self-pay] [--latency 2000]: the simulator, and the built
 * workbench beside it when --web-port is given. With --self-pay an order is paid by itself 10 s after its
 * payment code was asked; with --latency every request and event-channel answer comes that many ms late.
 */
import { startSimulator } from './server'
import { startWebServer } from './webServer'
import { rechargeControls } from './endpoints/rechargeApi'

const SELF_PAY_AFTER_MS = 10_000

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`)
  return index >= 0 ? process.argv[index + 1] : undefined
}

async function main(): Promise<void> {
  const port = Number(option('port') ?? 5102)
  const sim = await startSimulator({ port })
  console.log(`simulator listening on ${sim.url} (cloud socket ${sim.cloudBase}/mv)`)
  if (process.argv.includes('--self-pay')) {
    rechargeControls(sim).payBySelf(SELF_PAY_AFTER_MS, (line) => console.log(line))
    console.log(`orders are paid by themselves ${SELF_PAY_AFTER_MS / 1000} s after their payment code was shown`)
  }
  const latency = Number(option('latency') ?? 0)
  if (latency > 0) {
    sim.setLatency(latency)
    console.log(`every answer comes ${latency} ms late`)
  }
  const webPort = option('web-port')
  if (webPort !== undefined) {
    const web = await startWebServer({
      rootDir: 'out/renderer',
      port: Number(webPort),
      settings: sim.pageSettings(),
    })
    console.log(`workbench served on ${web.url}`)
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
