import type { RouteComponent } from 'vue-router';

export type TabName = 'map' | 'identify' | 'tool' | 'user';

export interface StateDef {
  /** the address below "/tab" */
  path: string;
  tab: TabName;
  /** a screen that is not cached is built afresh on every visit and destroyed whenever it is left */
  cached: boolean;
  page: () => Promise<RouteComponent>;
}

/** Every screen of the app, by state name; each screen is its own lazily loaded chunk. */
export const states = {
  'tab.map': { path: '/map', tab: 'map', cached: true, page: () => import('../map/map.vue') },
  'tab.queryLayer': { path: '/queryLayer/:id/:name', tab: 'map', cached: true, page: () => import('../map/queryLayer.vue') },
  'tab.detailInfo': { path: '/detailInfo/', tab: 'map', cached: true, page: () => import('../map/detailInfo.vue') },
  'tab.identify': { path: '/identify', tab: 'identify', cached: true, page: () => import('../soilIdentify/identify.vue') },
  'tab.soil_identify_list': { path: '/soil_identify_list', tab: 'user', cached: false, page: () => import('../soilIdentify/soil_identify_list.vue') },
  'tab.soil_identify': { path: '/soil_identify/:task/:id', tab: 'user', cached: false, page: () => import('../soilIdentify/soil_identify.vue') },
  'tab.tool': { path: '/tool', tab: 'tool', cached: false, page: () => import('../soilTools/soil_tool.vue') },
  'tab.sampling': { path: '/sampling', tab: 'tool', cached: false, page: () => import('../sampling/project_list.vue') },
  'tab.project_content': { path: '/project_content/:task/:id?', tab: 'tool', cached: true, page: () => import('../sampling/project_content.vue') },
  'tab.point_list': { path: '/point_list/:projectId', tab: 'tool', cached: false, page: () => import('../sampling/level_list.vue') },
  'tab.point_content': { path: '/point_content/:task/:projectId/:id?', tab: 'tool', cached: true, page: () => import('../sampling/level_content.vue') },
  'tab.polygon_list': { path: '/polygon_list/:pointId', tab: 'tool', cached: false, page: () => import('../sampling/level_list.vue') },
  'tab.polygon_content': { path: '/polygon_content/:task/:pointId/:id?', tab: 'tool', cached: true, page: () => import('../sampling/level_content.vue') },
  'tab.reference_degree_list': { path: '/reference_degree_list', tab: 'tool', cached: true, page: () => import('../soilTools/reference_degree_list.vue') },
  'tab.reference_degree_content': { path: '/reference_degree_content/:taskType', tab: 'tool', cached: true, page: () => import('../soilTools/reference_degree_content.vue') },
  'tab.texture_separate': { path: '/texture_separate', tab: 'tool', cached: true, page: () => import('../soilTools/texture_separate.vue') },
  'tab.matter_carbon': { path: '/matter_carbon', tab: 'tool', cached: true, page: () => import('../soilTools/matter_carbon.vue') },
  'tab.percentage_content': { path: '/percentage_content', tab: 'tool', cached: true, page: () => import('../soilTools/percentage_content.vue') },
  'tab.user': { path: '/user', tab: 'user', cached: true, page: () => import('../account/user.vue') },
  'tab.personal': { path: '/personal', tab: 'user', cached: true, page: () => import('../account/personal.vue') },
  'tab.advice': { path: '/advice', tab: 'user', cached: true, page: () => import('../account/advice.vue') },
  // a topic's title may be empty: the parameter may then be left out of the address
  'tab.adviceItem': { path: '/adviceItem/:id/:title?/:is_handler', tab: 'user', cached: true, page: () => import('../account/adviceItem.vue') },
  'tab.login': { path: '/login', tab: 'user', cached: true, page: () => import('../account/login.vue') },
  'tab.register': { path: '/register/:type', tab: 'user', cached: true, page: () => import('../account/register.vue') },
} satisfies Record<string, StateDef>;

export type StateName = keyof typeof states;

/** The four tab roots, with their addresses. */
export const TAB_ROOTS: Record<TabName, StateName> = {
  map: 'tab.map',
  identify: 'tab.identify',
  tool: 'tab.tool',
  user: 'tab.user',
};

export const TAB_ROOT_PATHS = ['/tab/map', '/tab/identify', '/tab/tool', '/tab/user'];
