import type View from 'ol/View';
import type { Type as ResolutionConstraint } from 'ol/resolutionconstraint';

/**
 * What the app uses of OpenLayers beyond what it exports, in one place (Ionic's and Vue's is in
 * frameworkInternals.ts). package.json keeps ol to its patch releases: before raising it, check
 * what the section below names.
 */

// ol: StepView clamps the view's resolution constraint, which no option or public call lets it wrap.
// Upgrade: `applyOptions_` alone builds the constraints (at construction, setMinZoom, setMaxZoom,
// setConstrainResolution) and `getConstraints()` returns the very object the view reads them from.

export type { ResolutionConstraint };

/**
 * Puts `wrap` around the view's resolution constraint, now and each time the view sets its
 * constraints up again; `wrap` receives the constraint OpenLayers built.
 */
export function wrapResolutionConstraint(view: View, wrap: (constraint: ResolutionConstraint) => ResolutionConstraint): void {
  const wrapNow = () => {
    const constraints = view.getConstraints();
    constraints.resolution = wrap(constraints.resolution);
  };
  const applyOptions = view.applyOptions_;
  view.applyOptions_ = (options) => {
    applyOptions.call(view, options);
    wrapNow();
  };
  wrapNow();
}
