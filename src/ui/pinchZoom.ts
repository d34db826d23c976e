import type { Directive } from 'vue';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

const distance = (touches: TouchList) => Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

/**
 * Two-finger zoom of a scroll area's first child. The start page forbids the web view's own zoom,
 * so the area zooms its content itself (CSS `zoom`, which also grows the scrolled size) and keeps
 * the point between the fingers in place. One finger scrolls the area as usual. Touches that land
 * inside a frame belong to the framed page and do not reach the area.
 */
export function pinchZoom(area: HTMLElement): () => void {
  let scale = MIN_ZOOM;
  let startScale = scale;
  let startDistance = 0;

  const start = (event: TouchEvent) => {
    if (event.touches.length !== 2) return;
    startDistance = distance(event.touches);
    startScale = scale;
  };
  const move = (event: TouchEvent) => {
    if (event.touches.length !== 2 || startDistance === 0) return;
    event.preventDefault();
    const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (startScale * distance(event.touches)) / startDistance));
    const content = area.firstElementChild as HTMLElement | null;
    if (!content || next === scale) return;
    const box = area.getBoundingClientRect();
    const cx = (event.touches[0].clientX + event.touches[1].clientX) / 2 - box.left;
    const cy = (event.touches[0].clientY + event.touches[1].clientY) / 2 - box.top;
    const ratio = next / scale;
    scale = next;
    content.style.setProperty('zoom', String(scale));
    area.scrollLeft = (area.scrollLeft + cx) * ratio - cx;
    area.scrollTop = (area.scrollTop + cy) * ratio - cy;
  };
  const end = (event: TouchEvent) => {
    if (event.touches.length < 2) startDistance = 0;
  };
  area.addEventListener('touchstart', start, { passive: true });
  area.addEventListener('touchmove', move, { passive: false });
  area.addEventListener('touchend', end, { passive: true });
  area.addEventListener('touchcancel', end, { passive: true });
  return () => {
    area.removeEventListener('touchstart', start);
    area.removeEventListener('touchmove', move);
    area.removeEventListener('touchend', end);
    area.removeEventListener('touchcancel', end);
  };
}

const releases = new WeakMap<HTMLElement, () => void>();

/** `v-pinch-zoom` on a scroll area. */
export const vPinchZoom: Directive<HTMLElement> = {
  mounted: (area) => releases.set(area, pinchZoom(area)),
  unmounted: (area) => releases.get(area)?.(),
};
