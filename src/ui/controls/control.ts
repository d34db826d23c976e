import { camelize, defineComponent, h, normalizeClass, onMounted, shallowRef, type Component } from 'vue';
import { useNavManager, type NavManager } from '../frameworkInternals';

/**
 * Vue components for Ionic's custom elements, each defining its element from
 * @ionic/core/components/ion-*.js, so that a control reaches only the screens that use it (what
 * screens take from @ionic/vue starts with the app). They behave as @ionic/vue's do:
 * - `v-model` binds the element's model property and follows the event Ionic reports it with;
 * - Ionic's events are bound as `@ion-change`, `@ionChange`, `@did-dismiss` ...: Vue would listen
 *   for "ion-change" on a plain element, so the component listens for Ionic's own names and emits;
 * - other attributes and listeners go to the element, an attribute named after one of its
 *   properties as that property (so that objects and functions arrive as they are);
 * - classes are merged with the ones the element gives itself, never replacing them;
 * - `router-link` (with `router-direction`) navigates through Ionic's router on a click.
 */

interface ControlSpec {
  tag: string;
  define: () => void;
  /** Ionic's events of the element, by their own names */
  events: string[];
  /** the element's property that `v-model` binds, and the event that reports its change */
  model?: { prop: string; event: string };
  /**
   * An inline overlay: its content is drawn only while it is presented (or while
   * `keep-contents-mounted` is set), inside the host element Ionic sizes to the overlay.
   */
  overlay?: true;
}

const UNSET = Symbol('unset');

export function defineControl(name: string, spec: ControlSpec): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { modelValue: { type: null, default: UNSET } },
    emits: ['update:modelValue', ...spec.events],
    setup(props, { attrs, slots, emit }) {
      spec.define();
      const element = shallowRef<HTMLElement>();
      const properties = customElements.get(spec.tag)?.prototype ?? {};
      /** the classes the last drawing passed on, so that one taken away leaves the element too */
      let passed = new Set<string>();
      const presented = shallowRef(false);

      const navManager = useNavManager();

      onMounted(() => {
        const el = element.value!;
        // the model first, so that the screen's own listener finds it updated; a control's own
        // event only (a control inside another reports its changes too)
        const model = spec.model;
        if (model)
          el.addEventListener(model.event, (e) => {
            if (e.target === el) emit('update:modelValue', (el as unknown as Record<string, unknown>)[model.prop]);
          });
        for (const event of spec.events) el.addEventListener(event, (e) => emit(event, e));
        if (spec.overlay) {
          for (const event of ['ionMount', 'willPresent']) el.addEventListener(event, () => (presented.value = true));
          el.addEventListener('didDismiss', () => (presented.value = false));
        }
      });

      return () => {
        const data: Record<string, unknown> = { ref: element };
        for (const [key, value] of Object.entries(attrs)) {
          if (key === 'class') continue;
          const property = key.includes('-') ? camelize(key) : key;
          data[property in properties || property.startsWith('router') ? property : key] = value;
        }
        const own = [...(element.value?.classList ?? [])].filter((c) => !passed.has(c));
        passed = new Set(normalizeClass(attrs.class).split(/\s+/).filter(Boolean));
        data.class = [...new Set([...own, ...passed])].join(' ');
        if (spec.model && props.modelValue !== UNSET) data[spec.model.prop] = props.modelValue;
        if (data.routerLink !== undefined) routerLink(data, navManager);
        if (!spec.overlay) return h(spec.tag, data, slots.default?.());
        const keep = data.keepContentsMounted;
        const content = presented.value || (keep !== undefined && keep !== false) ? h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.()) : undefined;
        return h(spec.tag, data, content);
      };
    },
  });
}

/** A `router-link` becomes the element's address, and a click navigates in the app instead. */
function routerLink(data: Record<string, unknown>, navManager: NavManager | undefined): void {
  const { routerLink: target, routerDirection } = data;
  const onClick = data.onClick as ((event: MouseEvent) => void) | undefined;
  delete data.routerLink;
  delete data.routerDirection;
  data.href = target;
  data.onClick = (event: MouseEvent) => {
    onClick?.(event);
    if (event.defaultPrevented || event.metaKey || event.ctrlKey || event.shiftKey || !navManager) return;
    event.preventDefault();
    navManager.navigate({ routerLink: target, routerDirection, event });
  };
}
