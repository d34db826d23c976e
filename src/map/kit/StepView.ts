import View, { type ViewOptions } from 'ol/View';
import { clamp } from 'ol/math';
import { wrapResolutionConstraint } from '../../ui/mapInternals';

/**
 * A view whose zoom steps are the given resolutions, limited to `minZoom` ... `maxZoom`.
 * OpenLayers snaps to given resolutions but then ignores the zoom limits (it only works them out),
 * so the snapping is wrapped here: every resolution the view takes, during a gesture too, stays
 * between the resolutions of the two limits.
 */
export class StepView extends View {
  constructor(options?: ViewOptions) {
    super(options);
    wrapResolutionConstraint(this, (snap) => {
      const [finest, coarsest] = [this.getMinResolution(), this.getMaxResolution()];
      return (resolution, direction, size, isMoving) => {
        const snapped = snap(resolution, direction, size, isMoving);
        return snapped === undefined ? undefined : clamp(snapped, finest, coarsest);
      };
    });
  }
}
