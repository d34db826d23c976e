import { actionSheetController as coreActionSheet, alertController as coreAlert, loadingController as coreLoading } from '@ionic/core/components';

/**
 * Ionic's alert, loading and action-sheet controllers, with the API of @ionic/vue's. @ionic/vue is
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
