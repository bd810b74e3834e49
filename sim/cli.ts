/** npm run sim -- [--port 5102] [--web-port 5173]: the simulator, and the built workbench beside it when --web-port is given. */
import { startSimulator } from './server'
import { startWebServer } from './webServer'

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`)
  return index >= 0 ? process.argv[index + 1] : undefined
}

async function main(): Promise<void> {
  const port = Number(option('port') ?? 5102)
  const sim = await startSimulator({ port })
  console.log(`simulator listening on ${sim.url} (cloud socket ${sim.cloudBase}/mv)`)
  const webPort = option('web-port')
  if (webPort !== undefined) {
    const web = await startWebServer({
      rootDir: 'out/renderer',
      port: Number(webPort),
      settings: { localServiceUrl: sim.url, cloudSocketBase: sim.cloudBase },
    })
    console.log(`workbench served on ${web.url}`)
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
