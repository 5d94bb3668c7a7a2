import { TestBed } from '@angular/core/testing';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { IN_APP_BROWSER_DEFAULT_PAGE, IN_APP_BROWSER_OPTIONS, InAppBrowser } from './in-app-browser';

describe('inAppBrowser in the phone app', () => {
  let fake: FakePhoneBridge;
  beforeEach(() => {
    fake = new FakePhoneBridge();
    TestBed.configureTestingModule({ providers: fake.providers() });
    fake.signalDeviceReady({ platform: 'iOS', model: 'iPhone15,2' });
  });

  it.each<[string | undefined, string]>([
    ['https://h/elements/downloadFile?UUID=1', 'https://h/elements/downloadFile?UUID=1'],
    [undefined, IN_APP_BROWSER_DEFAULT_PAGE],
    ['', IN_APP_BROWSER_DEFAULT_PAGE],
  ])('opens %j in a new window with the fixed options', (url, shown) => {
    TestBed.inject(InAppBrowser).open(url);
    expect(fake.lastArgs('inAppBrowser.open')).toEqual([shown, '_blank', IN_APP_BROWSER_OPTIONS]);
    expect(IN_APP_BROWSER_OPTIONS).toBe(
      'location=no,hardwareback=yes,mediaPlaybackRequiresUserAction=yes,shouldPauseOnSuspend=yes,closebuttoncaption=Fermer,toolbarposition=top,enableViewportScale=yes',
    );
  });

  it('closes a page that fails to load and logs its address without the token', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(InAppBrowser).open('https://h/elements/downloadFile?UUID=1&Authorization=secret');
    const [page] = fake.inAppPages;
    expect(page.closed).toBe(false);
    page.failToLoad();
    expect(page.closed).toBe(true);
    expect(error).toHaveBeenCalledWith('Error openning the browser with : ', 'https://h/elements/downloadFile?UUID=1&Authorization=***');
    error.mockRestore();
  });
});
