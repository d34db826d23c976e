import { reactive } from 'vue';
import type { RouteParams } from '../shell/screen';
import { PARTICLE_SIZE_REFERENCE, createParticleSizeForm, queryParticleSize, type ParticleSizeForm } from './conversions';

export type Fraction = 'clay' | 'silt' | 'sand';

/** The labels of the three inputs, also those of the three converted lines. */
const FRACTION_LABELS: readonly { field: Fraction; label: string }[] = [
  { field: 'clay', label: '黏粒百分比含量：' },
  { field: 'silt', label: '粉粒百分比含量：' },
  { field: 'sand', label: '砂粒百分比含量：' },
];

interface PercentageContentScreen {
  title: string;
  formData: ParticleSizeForm;
  blockTitle: string;
  inputHeading: string;
  resultHeading: string;
  fractions: typeof FRACTION_LABELS;
  reference: string;
  query: typeof queryParticleSize;
}

/** Laser-method particle sizes converted to what the wet-sieve and pipette method gives. */
export function PercentageContentCtrl(_params: RouteParams): PercentageContentScreen {
  return reactive({
    title: '不同测定方法颗粒组成转换',
    blockTitle: '激光法转湿筛-吸管法',
    inputHeading: '激光法测定机械组成含量：',
    resultHeading: '湿筛-吸管法下的机械组成含量：',
    fractions: FRACTION_LABELS,
    reference: PARTICLE_SIZE_REFERENCE,
    query: queryParticleSize,
    formData: createParticleSizeForm(),
  });
}
