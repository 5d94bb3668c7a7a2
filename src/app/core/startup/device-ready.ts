/*
 * Connects the phone's plugins to the page through a context object that carries all it needs, so
 * nothing is injected here. One run requests new content at once and registers handlers that the
 * bridge calls later: a resume repeats the request, deep links and push messages are only logged,
 * and keyboard events change the page and the caller's flag. The theme function stands apart and
 * needs only the document.
 */
import type { PhoneBridge } from '../platform/phone-bridge';

export const DEEP_LINK_ROUTE = '://app/communities/:IDcommunties/timelines';

export interface DeviceReadyContext {
  readonly bridge: PhoneBridge;
  readonly isIOS: () => boolean;
  readonly setKeyboardOpen: (open: boolean) => void;
  readonly document: Document;
  readonly window: Pick<Window, 'innerHeight'>;
  readonly log: Pick<Console, 'log'>;
}

/** Asks the content-update service for new content and installs it once loaded. */
export function updateContent({ bridge, log }: Pick<DeviceReadyContext, 'bridge' | 'log'>): void {
  const service = bridge.hotUpdate;
  if (!service) return;
  // The install sits inside the fetch callback because it may only follow a successful load. A
  // failure at either step ends in the log, and the next attempt comes with the next resume.
  service.fetch((failure) => {
    if (failure) {
      log.log('Failed to load the update with error code: ' + failure.code, failure.description);
      return;
    }
    log.log('Update is loaded, running the installation');
    service.install((installFailure) => {
      if (installFailure) log.log('Failed to install the update with error code: ' + installFailure.code, installFailure.description);
      else log.log('Update installed!');
    });
  });
}

/** The phone app's start-up work, run once the device is ready. */
export function runDeviceReadyWork(ctx: DeviceReadyContext): void {
  const { bridge, log } = ctx;
  updateContent(ctx);
  bridge.onResume(() => updateContent(ctx));

  bridge.deepLinks?.route(
    { [DEEP_LINK_ROUTE]: { target: 'product', parent: 'products' } },
    (match) => log.log('in' + JSON.stringify(match)),
    (details) => log.log('out' + JSON.stringify(details)),
  );

  bridge.onPushMessage((message) => log.log(JSON.stringify(message)));

  const keyboard = bridge.keyboard;
  if (keyboard) {
    keyboard.hideKeyboardAccessoryBar(true);
    keyboard.disableScroll(true);
    ctx.setKeyboardOpen(false);
    // Looked up once: if the container is absent now, later keyboard events skip its styles but
    // still update the flag and the body class.
    const root = ctx.document.querySelector<HTMLElement>('app-root');
    bridge.onKeyboard(
      (height) => {
        ctx.setKeyboardOpen(true);
        ctx.document.body.classList.add('keyboard-open');
        if (ctx.isIOS() && root) {
          // With a window of 800 and a keyboard of 300 this gives a height of 800px and a bottom
          // of 300px. The window is read at each event, so a changed height is picked up.
          root.style.height = ctx.window.innerHeight + 'px';
          root.style.bottom = height + 'px';
        }
      },
      () => {
        ctx.setKeyboardOpen(false);
        ctx.document.body.classList.remove('keyboard-open');
        if (ctx.isIOS() && root) {
          root.style.height = ctx.window.innerHeight + 'px';
          root.style.bottom = '0px';
        }
      },
    );
  }

  const statusBar = bridge.statusBar;
  if (statusBar) {
    statusBar.overlaysWebView(false);
    statusBar.styleBlackOpaque();
    statusBar.backgroundColorByName('black');
  }
}

/** Only the application's own style sheet applies, even where the page links the phone framework's theme. */
export function disablePhoneFrameworkTheme(doc: Document, themeFile: string): void {
  if (!themeFile) return;
  doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]').forEach((link) => {
    // Including "css/" in the suffix keeps a file such as "css/my-fw.min.css" from matching
    // "fw.min.css". A link without an address counts as an empty text and stays enabled.
    if ((link.getAttribute('href') ?? '').endsWith('css/' + themeFile)) link.disabled = true;
  });
}
