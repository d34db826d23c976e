import { h, render, type Component } from 'vue';
import type { ModalOptions } from '@ionic/core';
import {
  actionSheetController as coreActionSheet,
  alertController as coreAlert,
  loadingController as coreLoading,
  modalController as coreModal,
} from '@ionic/core/components';
import type { AppContext } from '../ui/frameworkInternals';

/**
 * Ionic's alert, loading, action-sheet and modal controllers, with the API of @ionic/vue's. @ionic/vue is
 * one module: whatever any screen takes from it starts with the app. These controllers load their
 * overlay's component only on first use, so the first screen does not wait for it.
 */

interface Controller<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

function lazyController<Options, Overlay>(controller: Controller<Options, Overlay>, load: () => Promise<{ defineCustomElement(): void }>): Controller<Options, Overlay> {
  return {
    ...controller,
    async create(options) {
      (await load()).defineCustomElement();
      return controller.create(options);
    },
  };
}

export const alertController = lazyController(coreAlert, () => import('@ionic/core/components/ion-alert.js'));
export const loadingController = lazyController(coreLoading, () => import('@ionic/core/components/ion-loading.js'));
export const actionSheetController = lazyController(coreActionSheet, () => import('@ionic/core/components/ion-action-sheet.js'));

/**
 * Ionic asks a framework delegate to put a modal's component into the page. @ionic/vue's delegate
 * is not exported, so here is one of our own: the component is rendered into an element of its
 * own, in the app's context (its router, directives and plugins), and unmounted when Ionic
 * removes the modal.
 */
let appContext: AppContext | null = null;

/** Called once by the start-up with the app's context, before any modal is made. */
export function provideAppContext(context: AppContext): void {
  appContext = context;
}

const vueDelegate = {
  attachViewToDom(container: HTMLElement, component: Component, props: Record<string, unknown> = {}, classes: string[] = []): Promise<HTMLElement> {
    const host = document.createElement('div');
    if (classes.length) host.classList.add(...classes);
    container.appendChild(host);
    const view = h(component, props);
    view.appContext = appContext;
    render(view, host);
    return Promise.resolve(host);
  },
  removeViewFromDom(_container: HTMLElement, host: HTMLElement): Promise<void> {
    render(null, host);
    return Promise.resolve();
  },
};

/** Ionic's modal controller for Vue components, with the API of @ionic/vue's. */
export const modalController = lazyController<ModalOptions, HTMLIonModalElement>(
  {
    ...coreModal,
    create: (options) => coreModal.create({ ...options, delegate: vueDelegate }),
  },
  () => import('@ionic/core/components/ion-modal.js'),
);
