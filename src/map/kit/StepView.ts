import View, { type ViewOptions } from 'ol/View';
import { clamp } from 'ol/math';

type ResolutionConstraint = (resolution: number | undefined, direction: number, size: number[], isMoving?: boolean) => number | undefined;

/**
 * A view whose zoom steps are the given resolutions, limited to `minZoom` ... `maxZoom`.
 * OpenLayers snaps to given resolutions but then ignores the zoom limits (it only works them out),
 * so the snapping is wrapped here: every resolution the view takes, during a gesture too, stays
 * between the resolutions of the two limits.
 */
export class StepView extends View {
  override applyOptions_(options: ViewOptions): void {
    super.applyOptions_(options);
    const constraints = (this as unknown as { constraints_: { resolution: ResolutionConstraint } }).constraints_;
    const snap = constraints.resolution;
    const [finest, coarsest] = [this.getMinResolution(), this.getMaxResolution()];
    constraints.resolution = (resolution, direction, size, isMoving) => {
      const snapped = snap(resolution, direction, size, isMoving);
      return snapped === undefined ? undefined : clamp(snapped, finest, coarsest);
    };
  }
}
