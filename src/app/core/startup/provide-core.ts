import { provideHttpClient } from '@angular/common/http';
import { DOCUMENT, type EnvironmentProviders, Injector, NgZone, type Provider, inject, provideAppInitializer } from '@angular/core';
import { TranslateService, provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { RestClient } from '../api/rest-client';
import { startUpCalls } from '../api/start-up-calls';
import { provideFormatLocale } from '../locale/format-locale';
import { ServiceLocale } from '../locale/service-locale';
import { LogMissingKey, documentLanguage, rememberLanguage, startingLanguage, storedLanguage } from '../locale/translation';
import { DeviceInformation } from '../platform/device-information';
import { NotificationPush } from '../platform/notification-push';
import { PHONE_BRIDGE } from '../platform/phone-bridge';
import { RootScope } from '../root-scope';
import { SERVER } from '../constants';
import { SETTINGS } from '../settings';
import { StateService } from '../states/state-service';
import { ServiceStorage } from '../storage/service-storage';
import { teardown } from '../utility/teardown';
import { installUtility } from '../utility/utility';
import { ViewsRegistry } from '../views/views-registry';
import { disablePhoneFrameworkTheme, runDeviceReadyWork } from './device-ready';

/** How long the first screen waits for its translations before it shows without them. */
const TRANSLATIONS_WAIT_MS = 8000;

/**
 * The core's configuration: translations, the framework's formats following their language, and
 * the start-up work. The date picker comes with the screens that show one.
 */
export function provideCore(): Array<Provider | EnvironmentProviders> {
  return [
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'resources/locale-', suffix: '.json' }),
      missingTranslationHandler: provideMissingTranslationHandler(LogMissingKey),
    }),
    provideFormatLocale(),
    provideAppInitializer(startCore),
  ];
}

/** Opens the connection to the REST server while the scripts still load, not at the first call. */
function preconnect(doc: Document, address: string): void {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return;
  }
  if (origin === doc.location?.origin || doc.head.querySelector(`link[rel="preconnect"][href="${origin}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  // The REST calls carry no cookies: the connection must be the anonymous one they use.
  link.crossOrigin = 'anonymous';
  doc.head.appendChild(link);
}

/** Runs before the first state is entered, which waits for the translations of the starting language. */
function startCore(): Promise<void> {
  installUtility(window);
  // The session store, the device facts, the locale service and the state layer exist before any
  // screen, so that the locale service hears the load of the starting language.
  const storage = inject(ServiceStorage);
  const device = inject(DeviceInformation);
  const locale = inject(ServiceLocale);
  inject(StateService);
  const translate = inject(TranslateService);
  const bridge = inject(PHONE_BRIDGE);
  const root = inject(RootScope);
  const doc = inject(DOCUMENT);
  const zone = inject(NgZone);

  translate.onLangChange.subscribe((event) => {
    rememberLanguage(event.lang);
    doc.documentElement.lang = documentLanguage(event.lang);
  });
  // Painting the keys and then the texts would shift the whole first screen. Only the language that
  // screen applies is fetched: starting in another one would fetch a second file before any REST call.
  const signedIn = Boolean(storage.get<string>('Authorization'));
  const translations = locale
    .setLocaleByDisplayName(
      startingLanguage({
        signedIn,
        userLanguage: storage.getAll().selectedUser?.['default_language'],
        stored: storedLanguage(globalThis.localStorage, device.getLanguage()),
        device: device.getLanguage(),
        hash: globalThis.location?.hash ?? '',
      }),
    )
    .catch(() => console.warn('The translations could not be loaded.'));
  preconnect(doc, SERVER.chemin);
  // With a stored token the main frame comes next and makes the first REST calls: its chunk loads
  // beside the translations instead of after them, and so do its first calls, whose answers its
  // own calls then take.
  if (signedIn) {
    inject(ViewsRegistry)
      .load('templates/menu')
      .catch(() => undefined);
    // The login screen renews the session first, and the frame's calls then carry another token.
    const onLogin = /^#?\/?login([/?]|$)/.test(globalThis.location?.hash ?? '');
    const rest = inject(RestClient);
    if (!onLogin) for (const [resource, action, args] of startUpCalls(storage.getAll(), globalThis.location?.hash)) rest.callAhead(resource, action, args);
  }

  disablePhoneFrameworkTheme(doc, SETTINGS.phoneFrameworkTheme);
  inject(NotificationPush).init();
  bridge.onDeviceReady(() =>
    zone.run(() =>
      runDeviceReadyWork({
        bridge,
        isIOS: () => device.isIOS(),
        setKeyboardOpen: (open) => root.keyboardOpen.set(open),
        document: doc,
        window,
        log: console,
      }),
    ),
  );

  const timers = teardown();
  const translated = Promise.race([translations, new Promise<void>((resolve) => timers.later(TRANSLATIONS_WAIT_MS, resolve))]);
  if (typeof VANTORIS_TEST_HOOKS !== 'undefined' && VANTORIS_TEST_HOOKS) {
    // Only the test build has the hooks; they stay out of the bundle's start-up files like any feature.
    const injector = inject(Injector);
    const hooks = import('../testing/test-hooks').then((m) => m.installTestHooks(injector));
    return Promise.all([translated, hooks]).then(() => undefined);
  }
  return translated;
}
