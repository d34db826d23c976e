import { reactive } from 'vue';
import type { RouteParams } from '../shell/screen';
import { createTextureForm, queryTexture, type TextureForm, type TextureKind } from './texture';

export type Fraction = 'clay' | 'silt' | 'sand';

interface TextureBlockView {
  kind: TextureKind;
  title: string;
  /** the label of each input, in the order shown */
  inputs: readonly { field: Fraction; label: string }[];
}

/** The two blocks, one below the other; the labels give each system's particle-size limits (mm). */
const TEXTURE_BLOCKS: readonly TextureBlockView[] = [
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

interface TextureSeparateScreen {
  title: string;
  formData: TextureForm;
  blocks: readonly TextureBlockView[];
  query: typeof queryTexture;
}

/** Texture classification by the international and the USDA triangle, one block each. */
export function TextureSeparateCtrl(_params: RouteParams): TextureSeparateScreen {
  return reactive({ title: '质地分级三角图查询', blocks: TEXTURE_BLOCKS, query: queryTexture, formData: createTextureForm() });
}
