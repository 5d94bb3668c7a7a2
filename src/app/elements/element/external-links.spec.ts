/*
 * Checks which of three openers an address goes through for each shell the page can run in. The
 * setup swaps the injected openers and the window's `open` for spies, makes the one call under
 * test and returns the spies, so a test only picks a shell and reads counts or arguments.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { DeviceInformation } from '../../core/platform/device-information';
import { PHONE_BRIDGE } from '../../core/platform/phone-bridge';
import { DESKTOP_LINK_OPENER, ExternalLinks } from './external-links';

describe('ExternalLinks', () => {
  const url = 'https://example.org/page';

  function setUp(shell: 'desktop' | 'phone' | 'browser') {
    const desktop = vi.fn();
    const browserOpen = vi.fn();
    const inApp = vi.fn();
    // Any non-empty model counts as the phone app; undefined lets the call fall through to the
    // window.
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceInformation, useValue: { isDesktopShell: () => shell === 'desktop', getModel: () => (shell === 'phone' ? 'Pixel' : undefined) } },
        { provide: PHONE_BRIDGE, useValue: { inAppBrowser: { open: inApp } } },
        { provide: DESKTOP_LINK_OPENER, useValue: desktop },
      ],
    });
    // Must precede the call below: `open` is looked up on this same window object only when the
    // link opens.
    vi.spyOn(TestBed.inject(DOCUMENT).defaultView!, 'open').mockImplementation(browserOpen);
    TestBed.inject(ExternalLinks).open(url);
    return { desktop, browserOpen, inApp };
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['desktop', [1, 0, 0]],
    ['phone', [0, 0, 1]],
    ['browser', [0, 1, 0]],
  ] as const)('in the %s shell uses one opener only', (shell, counts) => {
    const { desktop, browserOpen, inApp } = setUp(shell);
    expect([desktop.mock.calls.length, browserOpen.mock.calls.length, inApp.mock.calls.length]).toEqual(counts);
  });

  it('hands the phone app address to the system browser', () => {
    expect(setUp('phone').inApp).toHaveBeenCalledWith(url, '_system', '');
  });

  it('opens a new window without giving it this page', () => {
    expect(setUp('browser').browserOpen).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });
});
