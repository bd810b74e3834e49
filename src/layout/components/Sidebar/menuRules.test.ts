/*
 * Checks the menu's rules on plain values, without mounting anything: how an entry's address is
 * built, whether a route is drawn as one entry or as a submenu, which badge a title gets, and when
 * the festive period applies. Most checks are tables of input and expected result, so a new case
 * is usually one more row.
 */
import { describe, expect, it } from 'vitest'
import { isFestive, menuBadge, plainEntryChild, resolveMenuPath, type MenuRoute } from './menuRules'

describe('resolveMenuPath', () => {
  // The rows fix the precedence: an outside address is returned unchanged, whether it is the child
  // path or the base; a child path starting with "/" replaces the base; otherwise the two are
  // joined. "/" with "welcome" gives one slash, and an empty child path adds none.
  it.each([
    ['/customer', 'shopchat', '/customer/shopchat'],
    ['/kfhelp', '', '/kfhelp'],
    ['/', 'welcome', '/welcome'],
    ['/customer', 'kftask/:1', '/customer/kftask/:1'],
    ['/customer/shopchat', '', '/customer/shopchat'],
    ['/distribute', '/financial/financial', '/financial/financial'],
    ['/help', 'https://www.morvane.example/a', 'https://www.morvane.example/a'],
    ['/help', 'mailto:kf@morvane.example', 'mailto:kf@morvane.example'],
    ['tel:4000000000', 'x', 'tel:4000000000'],
    ['http://morvane.example', '', 'http://morvane.example'],
  ])('%s + %s → %s', (base, path, expected) => {
    expect(resolveMenuPath(base, path)).toBe(expected)
  })

  // Only recognised outside schemes are left alone. This one is joined to the base like any
  // relative path, so it ends up as a route inside the app.
  it('does not take a javascript: address for an outside one', () => {
    expect(resolveMenuPath('/x', 'javascript:alert(1)')).toBe('/x/javascript:alert(1)')
  })
})

describe('plainEntryChild', () => {
  const leaf = (path: string, title: string, extra: Partial<MenuRoute> = {}) =>
    ({ path, meta: { title }, ...extra }) as MenuRoute

  it('draws a route with one showing child as that child', () => {
    const route = { path: '/', redirect: '/welcome', children: [leaf('welcome', '个人中心')] } as MenuRoute
    expect(plainEntryChild(route)?.path).toBe('welcome')
  })

  it('lets the route stand in for itself with an empty path when every child is hidden', () => {
    const route = { path: '/kfhelp', meta: { title: '帮助中心' }, children: [leaf('', 'x', { hidden: true })] } as MenuRoute
    expect(plainEntryChild(route)).toMatchObject({ path: '', meta: { title: '帮助中心' } })
  })

  // Null means "draw a submenu". alwaysShow gives null even for a single plain child, which would
  // otherwise be drawn as the entry itself.
  it('draws a submenu for several children, a child with children, or alwaysShow', () => {
    expect(plainEntryChild({ path: '/a', children: [leaf('b', 'B'), leaf('c', 'C')] } as MenuRoute)).toBeNull()
    expect(plainEntryChild({ path: '/a', children: [leaf('b', 'B', { children: [leaf('c', 'C')] })] } as MenuRoute)).toBeNull()
    expect(plainEntryChild({ path: '/a', alwaysShow: true, children: [leaf('b', 'B')] } as MenuRoute)).toBeNull()
  })

  it('counts only showing children', () => {
    const route = { path: '/a', children: [leaf('b', 'B'), leaf('c', 'C', { hidden: true })] } as MenuRoute
    expect(plainEntryChild(route)?.path).toBe('b')
  })
})

describe('menuBadge', () => {
  // All marks off; each row switches on just the ones it is about.
  const none = { cur: '', curshop: false, shopChat: false }
  // The title selects which marks count. The two "筛单" titles show `cur` as a number and ignore the
  // others, "我的商户" reacts to either flag, its two children to one flag each, and "商户列表" has no
  // badge even with everything set.
  it.each([
    ['筛单任务', { ...none, cur: '3' }, { kind: 'number', value: '3' }],
    ['筛单仲裁', { ...none, cur: '1' }, { kind: 'number', value: '1' }],
    ['筛单任务', { ...none, curshop: true, shopChat: true }, null],
    ['遗失破损', { ...none, curshop: true }, { kind: 'dot' }],
    ['遗失破损', { ...none, shopChat: true }, null],
    ['我的商户', { ...none, curshop: true }, { kind: 'dot' }],
    ['我的商户', { ...none, shopChat: true }, { kind: 'dot' }],
    ['我的商户', none, null],
    ['商户聊天', { ...none, shopChat: true }, { kind: 'dot' }],
    ['商户聊天', { ...none, curshop: true }, null],
    ['商户列表', { cur: '2', curshop: true, shopChat: true }, null],
  ])('%s with %o', (title, marks, expected) => {
    expect(menuBadge(title, marks)).toEqual(expected)
  })
})

describe('isFestive', () => {
  // The period runs from the start of 31 January 2022 up to, but not including, 8 February. The
  // .600 row guards the last second of the final day, and the 2023 row shows that the year counts.
  it.each([
    ['2022-01-30T23:59:59', false],
    ['2022-01-31T00:00:00', true],
    ['2022-02-03T12:00:00', true],
    ['2022-02-07T23:59:59', true],
    ['2022-02-07T23:59:59.600', true],
    ['2022-02-08T00:00:00', false],
    ['2023-02-01T00:00:00', false],
  ])('local time %s → %s', (time, expected) => {
    // A date-time text without an offset is read as local time, so the rows hold in any time zone.
    expect(isFestive(new Date(time))).toBe(expected)
  })
})
