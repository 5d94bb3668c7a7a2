import { provideHttpClient } from '@angular/common/http';
import { DOCUMENT, type EnvironmentProviders, Injector, NgZone, type Provider, inject, provideAppInitializer } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { TranslateService, provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { DAYJS_DATE_FORMATS, DayjsDateAdapter, VantorisDatepickerIntl } from '../locale/dayjs-date-adapter';
import { ServiceLocale } from '../locale/service-locale';
import { LogMissingKey, STARTING_LANGUAGE, rememberLanguage, storedLanguage } from '../locale/translation';
import { DeviceInformation } from '../platform/device-information';
import { PHONE_BRIDGE } from '../platform/phone-bridge';
import { RootScope } from '../root-scope';
import { SETTINGS } from '../settings';
import { StateService } from '../states/state-service';
import { ServiceStorage } from '../storage/service-storage';
import { installTestHooks } from '../testing/test-hooks';
import { installUtility } from '../utility/utility';
import { disablePhoneFrameworkTheme, runDeviceReadyWork } from './device-ready';

/** The core's configuration: translations, date picker and the start-up work. */
export function provideCore(): Array<Provider | EnvironmentProviders> {
  return [
    provideHttpClient(),
    provideTranslateService({
      lang: STARTING_LANGUAGE,
      loader: provideTranslateHttpLoader({ prefix: 'resources/locale-', suffix: '.json' }),
      missingTranslationHandler: provideMissingTranslationHandler(LogMissingKey),
    }),
    { provide: DateAdapter, useClass: DayjsDateAdapter },
    { provide: MAT_DATE_FORMATS, useValue: DAYJS_DATE_FORMATS },
    { provide: MatDatepickerIntl, useClass: VantorisDatepickerIntl },
    provideAppInitializer(startCore),
  ];
}

/** Runs before the first state is entered. */
function startCore(): void {
  installUtility(window);
  // The session store, the device facts, the locale service and the state layer exist before any
  // screen, so that the locale service hears the load of the starting language.
  inject(ServiceStorage);
  const device = inject(DeviceInformation);
  const locale = inject(ServiceLocale);
  inject(StateService);
  const translate = inject(TranslateService);
  const bridge = inject(PHONE_BRIDGE);
  const root = inject(RootScope);
  const doc = inject(DOCUMENT);
  const zone = inject(NgZone);

  translate.onLangChange.subscribe((event) => rememberLanguage(event.lang));
  locale.setLocaleByDisplayName(storedLanguage()).catch(() => console.warn('The translations could not be loaded.'));

  disablePhoneFrameworkTheme(doc, SETTINGS.phoneFrameworkTheme);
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

  if (typeof VANTORIS_TEST_HOOKS !== 'undefined' && VANTORIS_TEST_HOOKS) installTestHooks(inject(Injector));
}
