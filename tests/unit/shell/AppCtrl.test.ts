/*
 * Checks that tapping a detail link hands its `data` address to the in-app browser. `AppCtrl` sets
 * up the listening and the helper then adds and taps a link; the device functions are spies whose
 * calls are counted.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppCtrl } from '../../../src/shell/AppCtrl';
import { has, openInAppBrowser } from '../../../src/services/device';

vi.mock('../../../src/services/device', () => ({ has: vi.fn(() => true), openInAppBrowser: vi.fn() }));

beforeEach(() => vi.clearAllMocks());

describe('detail links', () => {
  // The link is added after `AppCtrl` has run and the tap lands on the inner span, so the handler
  // must catch clicks that bubble up from elements it has not seen before.
  function tapLinkAddedLater(className: string): void {
    const link = document.createElement('a');
    link.className = className;
    link.setAttribute('data', 'http://example.cn/detail?id=1');
    link.innerHTML = '<span>点击查看</span>';
    document.body.appendChild(link);
    link.querySelector('span')!.click();
    link.remove();
  }

  test('a tap opens the data address in the in-app browser with a close button 关闭', () => {
    AppCtrl();
    // A second set-up must not add a second handler, or one tap would open the page twice.
    AppCtrl();
    tapLinkAddedLater('detailInfo');
    expect(openInAppBrowser).toHaveBeenCalledTimes(1);
    expect(openInAppBrowser).toHaveBeenCalledWith(
      'http://example.cn/detail?id=1',
      '_blank',
      'location=no,toolbar=yes,toolbarposition=top,closebuttoncaption=关闭',
    );
  });

  test('a link without the class, or a phone without the in-app browser, opens nothing', () => {
    AppCtrl();
    tapLinkAddedLater('detail');
    // Changed after `AppCtrl` has run, so the check for the in-app browser has to be made at the
    // tap.
    vi.mocked(has).mockReturnValue(false);
    tapLinkAddedLater('detailInfo');
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });
});
