import { describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { defineControl } from '../../../../src/ui/controls/control';

/** A stand-in for an Ionic element: properties on its prototype, and a class it gives itself. */
class ProbeHost extends HTMLElement {
  connectedCallback() {
    this.classList.add('probe-own');
  }
}
type ProbeElement = ProbeHost & { value: unknown; compareWith: unknown; isOpen: boolean };
const stored = new WeakMap<HTMLElement, Record<string, unknown>>();
for (const name of ['value', 'compareWith', 'isOpen'])
  Object.defineProperty(ProbeHost.prototype, name, {
    get(this: HTMLElement) {
      return stored.get(this)?.[name];
    },
    set(this: HTMLElement, value: unknown) {
      stored.set(this, { ...stored.get(this), [name]: value });
    },
  });
customElements.define('x-probe', ProbeHost);

const Probe = defineControl('Probe', { tag: 'x-probe', define: () => {}, events: ['ionChange', 'didDismiss'], model: { prop: 'value', event: 'ionInput' } });
const Overlay = defineControl('Overlay', { tag: 'x-probe', define: () => {}, events: ['didDismiss'], overlay: true });

const fire = (el: Element, name: string) => el.dispatchEvent(new CustomEvent(name, { bubbles: true, detail: {} }));

describe('wrapped Ionic elements', () => {
  test('v-model sets the model property and follows the model event of the element itself only', async () => {
    const model = ref('a');
    const wrapper = mount(defineComponent(() => () => h(Probe, { modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v) }, () => h('x-probe', { class: 'inner' }))));
    const el = wrapper.element as ProbeElement;
    expect(el.value).toBe('a');
    el.value = 'typed';
    fire(el, 'ionInput');
    expect(model.value).toBe('typed');
    (el.querySelector('.inner') as ProbeElement).value = 'other';
    fire(el.querySelector('.inner')!, 'ionInput');
    expect(model.value).toBe('typed');
    model.value = 'set';
    await nextTick();
    expect(el.value).toBe('set');
  });

  test('Ionic events reach @ion-change listeners by their own names; attributes named after a property arrive as that property', () => {
    const changed = vi.fn();
    const dismissed = vi.fn();
    const compare = (a: unknown, b: unknown) => a === b;
    const wrapper = mount(Probe, { attrs: { onIonChange: changed, onDidDismiss: dismissed, 'compare-with': compare, 'aria-label': '名称', 'data-x': '1' } });
    const el = wrapper.element as ProbeElement;
    fire(el, 'ion-change');
    expect(changed).not.toHaveBeenCalled();
    fire(el, 'ionChange');
    fire(el, 'didDismiss');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(el.compareWith).toBe(compare);
    expect([el.getAttribute('aria-label'), el.getAttribute('data-x')]).toEqual(['名称', '1']);
  });

  test('classes are merged with those the element gives itself; a class taken away leaves', async () => {
    const on = ref(true);
    const wrapper = mount(defineComponent(() => () => h(Probe, { class: ['row', { picked: on.value, plain: !on.value }] })), { attachTo: document.body });
    await nextTick();
    const el = wrapper.element;
    el.classList.add('has-focus');
    on.value = false;
    await nextTick();
    expect([...el.classList].sort()).toEqual(['has-focus', 'plain', 'probe-own', 'row']);
  });

  test('router-link becomes the address, and a click navigates through the app instead', async () => {
    const navigate = vi.fn();
    const wrapper = mount(Probe, { attrs: { 'router-link': '/tab/tool' }, global: { provide: { navManager: { navigate } } } });
    expect(wrapper.element.getAttribute('href')).toBe('/tab/tool');
    await wrapper.trigger('click');
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ routerLink: '/tab/tool' }));
  });

  test('an overlay draws its content only while presented', async () => {
    const wrapper = mount(Overlay, { attrs: { 'is-open': true }, slots: { default: () => h('p', 'content') } });
    expect((wrapper.element as ProbeElement).isOpen).toBe(true);
    expect(wrapper.find('p').exists()).toBe(false);
    fire(wrapper.element, 'willPresent');
    await nextTick();
    expect(wrapper.find('.ion-delegate-host.ion-page p').text()).toBe('content');
    fire(wrapper.element, 'didDismiss');
    await nextTick();
    expect(wrapper.find('p').exists()).toBe(false);
  });
});
