/**
 * Lazily loaded screens shared by several route files. Every screen is its own chunk, so the login
 * screen does not carry the workbench.
 */
export const Layout = () => import('@/layout/index.vue')
/** The login screen; the start-up fetches it early in a window without login. */
export const LoginScreen = () => import('@/views/login/index.vue')
