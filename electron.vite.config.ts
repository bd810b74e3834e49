import { defineConfig } from 'electron-vite'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import { fileURLToPath } from 'node:url'
import { cpSync } from 'node:fs'
import { iconModules } from './scripts/vite/iconModules'

const src = fileURLToPath(new URL('./src', import.meta.url))

/**
 * The chart renderer's LRU cache is replaced by one keyed by a Map (see src/vendorFixes/zrenderLru.ts):
 * its own lets a label "__proto__" from a reply change Object.prototype.
 */
export function chartCacheFix(): Plugin {
  const replacement = `${src}/vendorFixes/zrenderLru.ts`
  return {
    name: 'chart-cache-fix',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/(^|\/)LRU(\.js)?$/.test(source)) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && /[\\/]zrender[\\/]lib[\\/]core[\\/]LRU\.js$/.test(resolved.id) ? replacement : null
    },
  }
}

/** The renderer's Vue plugins: the toolkit's components, their styles and its icons come on demand. */
export function rendererPlugins() {
  return [chartCacheFix(), vue(), Components({ dts: false, resolvers: [ElementPlusResolver({ importStyle: 'css' })] }), iconModules()]
}

export default defineConfig({
  main: {
    // the tray pictures lie in icon/ beside the host's files
    plugins: [{ name: 'copy-tray-icons', writeBundle: () => cpSync(`${src}/icon`, fileURLToPath(new URL('./out/main/icon', import.meta.url)), { recursive: true }) }],
    build: {
      outDir: 'out/main',
      rollupOptions: { input: { index: `${src}/background/index.ts` } },
    },
  },
  preload: {
    build: {
      outDir: 'out/preload',
      rollupOptions: {
        input: { index: `${src}/preload/index.ts` },
        // sandboxed windows refuse ES-module preloads
        output: { format: 'cjs', entryFileNames: '[name].cjs' },
      },
    },
  },
  renderer: {
    root: src,
    base: './',
    publicDir: `${src}/public`,
    resolve: { alias: { '@': src } },
    plugins: rendererPlugins(),
    build: {
      outDir: fileURLToPath(new URL('./out/renderer', import.meta.url)),
      emptyOutDir: true,
      minify: true,
      // which chunk holds which module: the tests read it to keep heavy libraries out of the first bundle
      manifest: true,
      rollupOptions: {
        input: {
          index: `${src}/index.html`,
          privacyClause: `${src}/pages/privacyClause.html`,
          userAgreement: `${src}/pages/userAgreement.html`,
        },
      },
    },
  },
})
