import { identify } from './mapIdentify';

/**
 * The identify tool: what the map screen's "点查" calls. One shared object for the app's
 * lifetime; its `init` does nothing.
 */
export const identifyTool = {
  init(): void {},
  /** Arms identify for the next tap on the map; the argument is not read. */
  onClick(_target?: unknown): void {
    identify.activate();
  },
};

export const onClick = identifyTool.onClick;
