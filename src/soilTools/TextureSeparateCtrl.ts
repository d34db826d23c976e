import { reactive } from 'vue';
import type { RouteParams } from '../shell/screen';
import type { UserInfo } from '../services/session';
import { signedInBelow } from '../shell/tabBar';
import { createTextureForm, queryTexture, type TextureForm, type TextureKind } from './texture';

export type Fraction = 'clay' | 'silt' | 'sand';

export interface TextureBlockView {
  kind: TextureKind;
  title: string;
  /** the label of each input, in the order shown */
  inputs: readonly { field: Fraction; label: string }[];
}

/** The two blocks, one below the other; the labels give each system's particle-size limits (mm). */
export const TEXTURE_BLOCKS: readonly TextureBlockView[] = [
  {
    kind: 'world',
    title: '国际制质地分级三角图查询(mm)',
    inputs: [
      { field: 'clay', label: '黏粒(0-0.002)：' },
      { field: 'silt', label: '粉粒(0.002-0.02):' },
      { field: 'sand', label: '砂粒(0.02-2)：' },
    ],
  },
  {
    kind: 'usa',
    title: '美国农部制质地分级三角图查询(mm)',
    inputs: [
      { field: 'clay', label: '黏粒(0-0.002):' },
      { field: 'silt', label: '粉粒(0.002-0.05):' },
      { field: 'sand', label: '砂粒(0.05-2)：' },
    ],
  },
];

export interface TextureSeparateScreen {
  title: string;
  userInfo?: UserInfo;
  /** absent when nobody is signed in: the screen then builds nothing */
  formData?: TextureForm;
  blocks: readonly TextureBlockView[];
  query: typeof queryTexture;
  destroy?(): void;
}

/** Texture classification by the international and the USDA triangle, one block each. */
export function TextureSeparateCtrl(_params: RouteParams): TextureSeparateScreen {
  const base = { title: '质地分级三角图查询', blocks: TEXTURE_BLOCKS, query: queryTexture };
  const signedIn = signedInBelow('/tab/tool');
  if (!signedIn) return reactive(base);
  return reactive({
    ...base,
    ...signedIn,
    formData: createTextureForm(),
  });
}
