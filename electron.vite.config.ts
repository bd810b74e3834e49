import { defineConfig } from 'electron-vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import { fileURLToPath } from 'node:url'
import { cpSync } from 'node:fs'
import { iconModules } from './scripts/vite/iconModules'

const src = fileURLToPath(new URL('./src', import.meta.url))

/** The renderer's Vue plugins: the toolkit's components, their styles and its icons come on demand. */
export function rendererPlugins() {
  return [vue(), Components({ dts: false, resolvers: [ElementPlusResolver({ importStyle: 'css' })] }), iconModules()]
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
