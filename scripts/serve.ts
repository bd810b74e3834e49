/** Serves the built workbench against the local service on 127.0.0.1:5102. */
import { startWebServer } from '../sim/webServer'

const index = process.argv.indexOf('--web-port')
/**
 * `--web-port 8080` gives 8080; without the option the port is 5173.
 */
const port = index >= 0 ? Number(process.argv[index + 1]) : 5173
startWebServer({ rootDir: 'out/renderer', port, settings: { localServiceUrl: 'http://127.0.0.1:5102', cloudSocketBase: 'ws://127.0.0.1:5102' } })
  .then((web) => console.log(`workbench served on ${web.url}`))
  .catch((err: unknown) => {
    // An Error is shown by its message alone, and exit code 1 reports the failed start.
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  })
