import type { RouteComponent } from 'vue-router';

export type TabName = 'map' | 'identify' | 'tool' | 'user';

/**
 * A screen's sign-in rule: a signed-out user is sent to `otherwise` instead. It is checked when
 * the screen is built ("built": for a screen that is not cached that is every visit) or before
 * every entry ("entry"); `only` limits it to some addresses of the screen.
 */
interface SignInRule {
  when: 'built' | 'entry';
  otherwise: 'tab.user' | 'tab.login';
  only?: (params: Record<string, string>) => boolean;
}

export interface StateDef {
  /** the address below "/tab" */
  path: string;
  tab: TabName;
  /** a screen that is not cached is built afresh on every visit and destroyed whenever it is left */
  cached: boolean;
  page: () => Promise<RouteComponent>;
  signIn?: SignInRule;
  /** the tab bar is hidden while the screen shows; the screen's content takes its room */
  hidesTabs?: true;
}

const BUILT_ELSE_USER: SignInRule = { when: 'built', otherwise: 'tab.user' };
const ENTRY_ELSE_LOGIN: SignInRule = { when: 'entry', otherwise: 'tab.login' };

/** Every screen of the app, by state name; each screen is its own lazily loaded chunk. */
export const states = {
  'tab.map': { path: '/map', tab: 'map', cached: true, page: () => import('../map/map.vue') },
  'tab.queryLayer': { path: '/queryLayer/:id/:name', tab: 'map', cached: true, hidesTabs: true, page: () => import('../map/queryLayer.vue') },
  'tab.detailInfo': { path: '/detailInfo/', tab: 'map', cached: true, page: () => import('../map/detailInfo.vue') },
  'tab.identify': { path: '/identify', tab: 'identify', cached: true, signIn: { when: 'entry', otherwise: 'tab.user' }, page: () => import('../soilIdentify/identify.vue') },
  'tab.soil_identify_list': { path: '/soil_identify_list', tab: 'user', cached: false, signIn: BUILT_ELSE_USER, hidesTabs: true, page: () => import('../soilIdentify/soil_identify_list.vue') },
  'tab.soil_identify': { path: '/soil_identify/:task/:id', tab: 'user', cached: false, signIn: BUILT_ELSE_USER, hidesTabs: true, page: () => import('../soilIdentify/soil_identify.vue') },
  'tab.tool': { path: '/tool', tab: 'tool', cached: false, signIn: BUILT_ELSE_USER, page: () => import('../soilTools/soil_tool.vue') },
  'tab.sampling': { path: '/sampling', tab: 'tool', cached: false, signIn: BUILT_ELSE_USER, hidesTabs: true, page: () => import('../sampling/project_list.vue') },
  'tab.project_content': { path: '/project_content/:task/:id?', tab: 'tool', cached: true, signIn: BUILT_ELSE_USER, hidesTabs: true, page: () => import('../sampling/project_content.vue') },
  'tab.point_list': { path: '/point_list/:projectId', tab: 'tool', cached: false, signIn: BUILT_ELSE_USER, hidesTabs: true, page: () => import('../sampling/level_list.vue') },
  'tab.point_content': { path: '/point_content/:task/:projectId/:id?', tab: 'tool', cached: true, signIn: BUILT_ELSE_USER, hidesTabs: true, page: () => import('../sampling/level_content.vue') },
  'tab.polygon_list': { path: '/polygon_list/:pointId', tab: 'tool', cached: false, signIn: { when: 'built', otherwise: 'tab.login' }, hidesTabs: true, page: () => import('../sampling/level_list.vue') },
  'tab.polygon_content': { path: '/polygon_content/:task/:pointId/:id?', tab: 'tool', cached: true, signIn: BUILT_ELSE_USER, hidesTabs: true, page: () => import('../sampling/level_content.vue') },
  'tab.reference_degree_list': { path: '/reference_degree_list', tab: 'tool', cached: true, signIn: BUILT_ELSE_USER, hidesTabs: true, page: () => import('../soilTools/reference_degree_list.vue') },
  'tab.reference_degree_content': { path: '/reference_degree_content/:taskType', tab: 'tool', cached: true, signIn: BUILT_ELSE_USER, hidesTabs: true, page: () => import('../soilTools/reference_degree_content.vue') },
  'tab.texture_separate': { path: '/texture_separate', tab: 'tool', cached: true, signIn: BUILT_ELSE_USER, hidesTabs: true, page: () => import('../soilTools/texture_separate.vue') },
  'tab.matter_carbon': { path: '/matter_carbon', tab: 'tool', cached: true, signIn: BUILT_ELSE_USER, hidesTabs: true, page: () => import('../soilTools/matter_carbon.vue') },
  'tab.percentage_content': { path: '/percentage_content', tab: 'tool', cached: true, signIn: BUILT_ELSE_USER, hidesTabs: true, page: () => import('../soilTools/percentage_content.vue') },
  'tab.user': { path: '/user', tab: 'user', cached: true, page: () => import('../account/user.vue') },
  'tab.personal': { path: '/personal', tab: 'user', cached: true, signIn: ENTRY_ELSE_LOGIN, page: () => import('../account/personal.vue') },
  'tab.advice': { path: '/advice', tab: 'user', cached: true, signIn: { when: 'built', otherwise: 'tab.login' }, page: () => import('../account/advice.vue') },
  // a topic's title may be empty: the parameter may then be left out of the address
  'tab.adviceItem': { path: '/adviceItem/:id/:title?/:is_handler', tab: 'user', cached: true, signIn: ENTRY_ELSE_LOGIN, page: () => import('../account/adviceItem.vue') },
  'tab.login': { path: '/login', tab: 'user', cached: true, page: () => import('../account/login.vue') },
  // the account edit belongs to the signed-in user; registration is open to everyone
  'tab.register': { path: '/register/:type', tab: 'user', cached: true, signIn: { ...ENTRY_ELSE_LOGIN, only: (params) => params.type === 'edit' }, page: () => import('../account/register.vue') },
} satisfies Record<string, StateDef>;

export type StateName = keyof typeof states;
