/**
 * The installer's configuration as electron-builder reads it (electron-builder.yml), checked against the
 * builder's own schema. Both run offline: the schema ships inside the package.
 */
import type { Configuration } from 'electron-builder'
import { getConfig, validateConfiguration } from 'app-builder-lib/out/util/config/config'

const quietDebugLog = { isEnabled: false, add: () => undefined } as unknown as Parameters<typeof validateConfiguration>[1]

export async function readBuilderConfig(projectDir: string, overrides: Configuration | null = null): Promise<Configuration> {
  const config = await getConfig(projectDir, null, overrides)
  await validateConfiguration(config, quietDebugLog)
  return config
}
