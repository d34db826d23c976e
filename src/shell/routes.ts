import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import { states, type StateDef } from './states';

declare module 'vue-router' {
  interface RouteMeta {
    tab?: StateDef['tab'];
    cached?: boolean;
    hidesTabs?: boolean;
  }
}

const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/tab/map' },
  {
    path: '/tab',
    component: () => import('./tabs.vue'),
    children: [
      { path: '', redirect: '/tab/map' },
      ...Object.entries(states).map(([name, def]: [string, StateDef]) => ({
        name,
        path: def.path.slice(1),
        component: def.page,
        meta: { tab: def.tab, cached: def.cached, hidesTabs: def.hidesTabs === true },
      })),
    ],
  },
  // every address that no state matches opens the map tab
  { path: '/:unmatched(.*)*', redirect: '/tab/map' },
];

export const router = createRouter({ history: createWebHashHistory(), routes });
