import { createRouter, createWebHashHistory } from 'vue-router'

// The route table and its guard are filled in by the routes' own change.
export const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/:pathMatch(.*)*', component: { render: () => null } }],
})

export default router
