/*
 * Checks splitIconModule against the icon package that is really installed, so an upgrade that
 * changes the bundle's layout shows up here. A second case feeds it small hand-written sources to
 * see that it throws instead of returning an incomplete set.
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { splitIconModule } from './iconModules'

const packaged = fs.readFileSync(createRequire(import.meta.url).resolve('@element-plus/icons-vue/dist/index.js'), 'utf8')

describe('splitIconModule', () => {
  it('gives every icon of the installed package a module of its own, re-exported under its name', () => {
    const { barrel, icons } = splitIconModule(packaged)
    // Counted independently of the splitter; the filter drops the empty entry that a trailing
    // comma would leave.
    const exportedNames = /export\s*\{([^}]*)\}/.exec(packaged)![1].split(',').filter((entry) => entry.trim()).length
    expect(icons.size).toBe(exportedNames)
    expect(barrel).toContain('export { default as ArrowDown } from "\\u0000toolkit-icons/arrow-down";')
    const arrowDown = icons.get('arrow-down')!
    expect(arrowDown).toContain('name: "ArrowDown"')
    expect(arrowDown).toMatch(/export default arrow_down_default;\n$/)
    // one icon's module carries no other icon
    expect(arrowDown).not.toContain('name: "ArrowUp"')
  })

  it('refuses a package whose layout it cannot read', () => {
    expect(() => splitIconModule('export const Foo = 1')).toThrow(/no export list/)
    // Two names are exported but only foo has a component part, so the final size comparison fails
    // with 2 against 1.
    const missing = '// src/components/foo.vue\nvar _sfc_main = 1, foo_default = _sfc_main;\nexport {\n  foo_default as Foo,\n  bar_default as Bar\n};\n'
    expect(() => splitIconModule(missing)).toThrow(/2 icons exported, 1 found/)
  })
})
