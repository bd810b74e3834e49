/**
 * The toolkit's icon package ships every icon in one module, so a build puts every icon used anywhere
 * into one chunk, which the first screen then loads whole. In the build this plugin serves the package
 * as one small module per icon behind a barrel of re-exports, so that each icon goes with the screens
 * that use it.
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const PACKAGE = '@element-plus/icons-vue'
const BARREL_ID = '\0toolkit-icons'
const ICON_PREFIX = '\0toolkit-icons/'

export interface IconModules {
  /** The barrel: one re-export per icon, by its exported name. */
  barrel: string
  /** The module of each icon, by its file name in the package ("arrow-down"). */
  icons: Map<string, string>
}

/**
 * Splits the package's bundled module into one module per icon. Each icon's part starts with a
 * "// src/components/<name>.vue" line and ends with "<local> = _sfc_main…;"; the closing export list
 * names the local of each icon.
 */
export function splitIconModule(source: string): IconModules {
  const exportList = /export\s*\{([^}]*)\};?\s*$/.exec(source)
  if (!exportList) throw new Error(`${PACKAGE}: no export list`)
  const exported = new Map<string, string>()
  for (const entry of exportList[1].split(',')) {
    const match = /^\s*(\w+)\s+as\s+(\w+)\s*$/.exec(entry)
    if (match) exported.set(match[1], match[2])
  }
  const body = source.slice(0, exportList.index)
  const parts = body.split(/^\/\/ src\/components\/([\w-]+)\.vue$/m)
  const icons = new Map<string, string>()
  const barrel: string[] = []
  for (let i = 1; i < parts.length; i += 2) {
    const file = parts[i]
    const code = parts[i + 1]
    const local = /(\w+)\s*=\s*_sfc_main\d*;\s*$/.exec(code)?.[1]
    const name = local ? exported.get(local) : undefined
    if (!local || !name) throw new Error(`${PACKAGE}: cannot read the icon ${file}`)
    icons.set(file, `${code.trim()}\nexport default ${local};\n`)
    barrel.push(`export { default as ${name} } from ${JSON.stringify(ICON_PREFIX + file)};`)
  }
  if (icons.size !== exported.size) throw new Error(`${PACKAGE}: ${exported.size} icons exported, ${icons.size} found`)
  return { barrel: barrel.join('\n'), icons }
}

export function iconModules(): Plugin {
  let split: IconModules | undefined
  const read = (): IconModules => {
    split ??= splitIconModule(fs.readFileSync(createRequire(import.meta.url).resolve(`${PACKAGE}/dist/index.js`), 'utf8'))
    return split
  }
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      if (id === PACKAGE) return BARREL_ID
      if (id.startsWith(ICON_PREFIX)) return id
      return null
    },
    load(id) {
      if (id === BARREL_ID) return { code: read().barrel, moduleSideEffects: false }
      if (!id.startsWith(ICON_PREFIX)) return null
      const code = read().icons.get(id.slice(ICON_PREFIX.length))
      if (code === undefined) throw new Error(`${PACKAGE}: no icon ${id.slice(ICON_PREFIX.length)}`)
      return { code, moduleSideEffects: false }
    },
  }
}
