/*
 * Runs the route guard against fake dependencies and checks the decision it returns: true to go
 * on, false to stop, or a location to go to instead. The fakes share one list of built routes,
 * which a build or its fallback fills and which decides whether the fake router finds a match. The
 * later tests hold a build open, let another navigation come in, and then finish the build, so the
 * order of their steps is what they test.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { createRouteGuard, type GuardDeps } from './guard'
import type { WorkbenchRoute } from './types'

/**
 * By default the target has one matched record and so counts as found; an empty list means that no
 * route fitted when it was resolved.
 */
function target(path: string, query: Record<string, string> = {}, matched: unknown[] = [{}]): RouteLocationNormalized {
  return { path, query, hash: '', params: {}, fullPath: path, name: undefined, matched, meta: {}, redirectedFrom: undefined } as RouteLocationNormalized
}

/** A target resolved before its route existed. */
const unmatched = (path: string) => target(path, {}, [])

/**
 * Each call makes a new guard, so its counters and its memory of a failed build do not leak
 * between tests. An override of builtRoutes also steers the fake resolve, which reads it through
 * deps.
 */
function setup(overrides: Partial<GuardDeps> = {}) {
  let built: WorkbenchRoute[] = []
  let asked = 0
  const deps: GuardDeps = {
    navigationsAsked: () => asked,
    // a path matches once the routes are built
    router: { addRoute: vi.fn(() => () => undefined), resolve: vi.fn(() => ({ matched: deps.builtRoutes().length ? [{}] : [] })) as unknown as GuardDeps['router']['resolve'] },
    readToken: () => 'tok',
    builtRoutes: () => built,
    generateRoutes: vi.fn(async () => {
      // Set as soon as the build is called, so builtRoutes is filled while the guard still waits
      // for the promise.
      built = [{ path: '/customer', redirect: '/customer/customerList' }]
      return built
    }),
    fallbackRoutes: vi.fn(async () => {
      built = [{ path: '/financial', redirect: '/financial/financial' }]
      return built
    }),
    send: vi.fn(),
    setTitle: vi.fn(),
    windowTitle: () => '智能客服Talvex版 v2.1.50',
    showError: vi.fn(),
    progress: { start: vi.fn(), done: vi.fn() },
    ...overrides,
  }
  const guard = createRouteGuard(deps)
  // The guard decides by its return value alone, so the origin and the next callback are mere
  // fillers.
  const run = (to: RouteLocationNormalized) => guard.call(undefined, to, target('/'), () => undefined)
  /** A push or replace through the router: its guard runs a little later. */
  const ask = () => (asked += 1)
  // Raises the count without running the guard, which leaves a gap between asking for a navigation
  // and guarding it.
  return { deps, run, ask }
}

describe('route guard', () => {
  it.each([
    ['without a token, /login', '', '/login', true, []],
    ['without a token, a workbench path', '', '/customer/shopchat', '/login', ['window-login-size']],
    ['with a token, /login', 'tok', '/login', '/', ['window-maximize']],
  ])('%s', async (_name, token, path, decision, sent) => {
    const { deps, run } = setup({ readToken: () => token })
    expect(await run(target(path))).toEqual(decision)
    // Only /login without a token sends nothing, as the window is then left as it is.
    expect((deps.send as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])).toEqual(sent)
    expect(deps.progress.start).toHaveBeenCalledOnce()
    expect(deps.setTitle).toHaveBeenCalledWith('智能客服Talvex版 v2.1.50')
  })

  it('builds once, then sends the same target again replacing the entry', async () => {
    const { deps, run } = setup()
    const first = await run(target('/customer/shopchat', { a: '1' }))
    // Going on with true would keep the match made before the routes were added; a repeated
    // location is matched anew, and replace avoids a second history entry.
    expect(first).toEqual({ path: '/customer/shopchat', query: { a: '1' }, hash: '', replace: true })
    expect(deps.generateRoutes).toHaveBeenCalledWith(['admin'])
    expect(deps.router.addRoute).toHaveBeenCalledOnce()

    // One built route and a matched target now let the navigation through directly.
    expect(await run(target('/customer/shopchat', { a: '1' }))).toBe(true)
    expect(await run(target('/financial/financial'))).toBe(true)
    expect(deps.generateRoutes).toHaveBeenCalledOnce()
  })

  it('a failed build shows its error, sends the user to the login path with the target, and does not build again', async () => {
    const generateRoutes = vi.fn(async () => {
      throw new Error('boom')
    })
    // With builtRoutes kept empty, only the guard's memory of the failure can stop a second build.
    const { deps, run } = setup({ generateRoutes, builtRoutes: () => [] })
    expect(await run(target('/financial/financial'))).toBe('/login?redirect=/financial/financial')
    expect(deps.showError).toHaveBeenCalledWith('boom')
    // The guard ends the progress itself only on this failed path.
    expect(deps.progress.done).toHaveBeenCalledOnce()
    expect(deps.fallbackRoutes).toHaveBeenCalledOnce()
    // with the token, "/login" leads on to "/", which goes through even though nothing could be committed
    expect(await run(target('/login', { redirect: '/financial/financial' }))).toBe('/')
    expect(await run(target('/'))).toBe(true)
    expect(generateRoutes).toHaveBeenCalledOnce()
  })

  it('an error without text shows "Has Error"', async () => {
    const { deps, run } = setup({ generateRoutes: () => Promise.reject(new Error('')) })
    await run(target('/'))
    expect(deps.showError).toHaveBeenCalledWith('Has Error')
  })

  describe('a navigation asked for while the routes are built', () => {
    function pendingBuild() {
      // Assigned once the guard calls generateRoutes, hence the wrapper below that reads it late.
      // The guard gets that far before its first await, so finish() works right after run()
      // without awaiting it.
      let finish!: () => void
      const generateRoutes = vi.fn(
        () =>
          new Promise<WorkbenchRoute[]>((resolve) => {
            finish = () => resolve([{ path: '/financial', redirect: '/financial/financial' }])
          }),
      )
      return { generateRoutes, finish: () => finish() }
    }

    it('wins: the first one stops, the later one waits for the same build and lands', async () => {
      const build = pendingBuild()
      // the store holds the routes before the router has them added
      let committed = false
      const { deps, run } = setup({ generateRoutes: build.generateRoutes, builtRoutes: () => (committed ? [{ path: '/financial' }] : []) })
      const first = run(target('/welcome'))
      // builtRoutes is now filled while the build is still open; a guard that looked only at the
      // list would let the second navigation through before the router has its routes.
      committed = true
      // a 30002 reply to the module list opens the recharge center
      const recharge = run(unmatched('/financial/financial'))
      build.finish()
      // The first navigation was number 1 and the count is now 2, so it gives way.
      expect(await first).toBe(false)
      expect(await recharge).toEqual({ path: '/financial/financial', query: {}, hash: '', replace: true })
      expect(build.generateRoutes).toHaveBeenCalledOnce()
      expect(deps.router.addRoute).toHaveBeenCalledOnce()
    })

    it('wins also when the build ends before its guard runs: it is matched again against the new routes', async () => {
      const build = pendingBuild()
      let built = false
      const { run, ask } = setup({ generateRoutes: build.generateRoutes, builtRoutes: () => (built ? [{ path: '/financial' }] : []) })
      const first = run(target('/welcome'))
      // asked for during the build, resolved while nothing matched it yet, guarded after the build
      ask()
      build.finish()
      built = true
      expect(await first).toBe(false)
      // It carries no match, but resolving it again finds one, so it is sent once more instead of
      // landing on nothing.
      expect(await run(unmatched('/financial/financial'))).toEqual({ path: '/financial/financial', query: {}, hash: '', replace: true })
      expect(await run(target('/financial/financial'))).toBe(true)
    })

    it('a logout to the login screen is not undone either', async () => {
      const build = pendingBuild()
      let token = 'tok'
      const { run } = setup({ generateRoutes: build.generateRoutes, builtRoutes: () => [], readToken: () => token })
      const first = run(target('/welcome'))
      // The token is read afresh on each navigation, so the logout takes effect while the build is
      // open.
      token = ''
      // This returns without waiting for the build, but it has already been counted, which is why
      // the first navigation stops below.
      expect(await run(target('/login', { redirect: '/welcome' }))).toBe(true)
      build.finish()
      expect(await first).toBe(false)
    })
  })
})
