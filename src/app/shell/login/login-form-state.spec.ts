import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { createHolder } from '../../core/api/answer';
import { ApiUsers, ApiUsers_devices } from '../../core/api/resources';
import { ServiceLocale } from '../../core/locale/service-locale';
import { StateService } from '../../core/states/state-service';
import { LoginFormState } from './login-form-state';
import { LOGIN_DEVICE, LOGIN_PUSH, type LoginDevice } from './login-platform';
import { LOGIN_SETTINGS } from './login-settings';
import { capitalizeText as capitalize } from '../components/capitalize-pipe';

/**
 * Only the holder's value is kept, so nothing in these tests can settle the request: neither a
 * success nor a failure handler changes the screen behind a test's back.
 */
const never = () => createHolder('record').value;

describe('LoginFormState', () => {
  let agent: string;
  let setLocale: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The storage service is not replaced, so a user remembered by an earlier test would fill in
    // the e-mail and put the mask in the password field.
    localStorage.clear();
    agent = 'chrome';
    // It has to return a promise, because the controller's start chains a catch onto the result.
    setLocale = vi.fn(() => Promise.resolve());
    // With isMobileOS false, the user agent alone decides whether the form or the notice appears.
    // It reads the variable at call time, so a test can change the agent until it renders.
    const device: Partial<LoginDevice> = {
      isMobileOS: () => false,
      getUserAgent: () => agent,
      getLanguage: () => 'en_US',
      getPlatform: () => 'Chrome',
      getModel: () => undefined,
      getOS: () => 'Linux',
      getOSVersion: () => '-',
      getExecutable: () => 'Web',
      getVersion: () => '',
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ApiUsers, useValue: { login: never, renewToken: never, findOne: never, update: never, forgot: never } },
        { provide: ApiUsers_devices, useValue: { create: never } },
        { provide: StateService, useValue: { go: vi.fn(), current: { name: 'login', params: { email: '' } } } },
        { provide: ServiceLocale, useValue: { setLocaleByDisplayName: setLocale } },
        { provide: LOGIN_DEVICE, useValue: device },
        { provide: LOGIN_PUSH, useValue: { register: vi.fn() } },
        { provide: MessageDialogs, useValue: { open: vi.fn() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The keys are the ones the template asks for, and the tests find buttons by these texts. The
    // download label is in odd case on purpose of the capitalize pipe, whose result a later test
    // expects.
    translate.setTranslation('en_US', {
      'templates.login.login_form_state.LogIn': 'Log in',
      'templates.login.login_form_state.ForgottenPassword': 'I forgot my password',
      'templates.login.login_form_state.IGeneratePassword': 'Create your password',
      'templates.login.login_form_state.GenerateNewPassword': 'Create a new password',
      'controllers.login.loginController.DownloadApp': 'DOWNLOAD our application',
      'General.Close': 'Close',
    });
    translate.use('en_US');
  });

  // The first detectChanges runs ngOnInit and with it the controller's start. Anything written to
  // loginData earlier would be lost, since start assigns a new object.
  function render(): ComponentFixture<LoginFormState> {
    const fixture = TestBed.createComponent(LoginFormState);
    fixture.detectChanges();
    return fixture;
  }

  const text = (fixture: ComponentFixture<LoginFormState>) => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const status = (fixture: ComponentFixture<LoginFormState>) => (fixture.nativeElement as HTMLElement).querySelector('[role="status"]');
  // Compares the whole trimmed label and gives undefined when no button matches, which is how the
  // tests assert that a button is absent.
  const button = (fixture: ComponentFixture<LoginFormState>, label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) => b.textContent?.trim() === label);

  it('shows the status line as text only while idle, and the progress circle instead of the buttons while busy', () => {
    const fixture = render();
    const ctrl = fixture.componentInstance.ctrl;
    ctrl.loadtext = '<b>Unknown</b> user';
    fixture.detectChanges();
    expect(status(fixture)?.textContent?.trim()).toBe('<b>Unknown</b> user');
    // The tags must arrive as visible characters. A b element here would mean that the status text
    // had been parsed as markup.
    expect(status(fixture)?.querySelector('b')).toBeNull();
    expect(button(fixture, 'Create your password')).toBeDefined();

    ctrl.loaded.bool = false;
    fixture.detectChanges();
    // loadtext still holds the message at this point; the busy state alone empties the status
    // line.
    expect(status(fixture)?.textContent?.trim()).toBe('');
    expect(button(fixture, 'Log in')).toBeUndefined();
    expect(button(fixture, 'Create your password')).toBeUndefined();
    expect((fixture.nativeElement as HTMLElement).querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('enables "Log in" only with a valid e-mail and a password', () => {
    const fixture = render();
    const ctrl = fixture.componentInstance.ctrl;
    // The last value is the expected disabled state. 'lea' with a password stays disabled because
    // the address fails the format check, even though neither field is empty.
    const cases: [string, string, boolean][] = [
      ['', '', true],
      ['lea@example.org', '', true],
      ['lea', 'x', true],
      ['lea@example.org', 'x', false],
    ];
    for (const [email, pwd, disabled] of cases) {
      // Changes the existing object in place, as the form does, and leaves rememberMe as start set
      // it.
      Object.assign(ctrl.loginData, { email, pwd });
      fixture.detectChanges();
      expect(button(fixture, 'Log in')?.disabled).toBe(disabled);
    }
  });

  it('moves to the forgot form and back with its close icon; the second card shows in the login mode only', () => {
    const fixture = render();
    button(fixture, 'I forgot my password')?.click();
    fixture.detectChanges();
    expect(text(fixture)).toContain('Create a new password');
    expect(button(fixture, 'Create your password')).toBeUndefined();
    // The icon button has no text to search for, so it is found by its aria-label, the translation
    // of General.Close.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button[aria-label="Close"]')?.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.ctrl.loginMode).toBe('login');
    expect(text(fixture)).toContain('Download our application');
  });

  it('an unsupported browser sees only the notice with the download link', () => {
    // Must come before render, because start works out isValidNavigator once.
    agent = 'ie';
    const fixture = render();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('form')).toBeNull();
    expect(root.querySelector('a')?.getAttribute('href')).toBe(LOGIN_SETTINGS.downloadPageUrl);
  });

  it('the flags switch the language', () => {
    const fixture = render();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button[data-locale="fr_FR"]')?.click();
    // Start has already asked for the device language, en_US, so the assertion looks at the last
    // call rather than at the number of calls.
    expect(setLocale).toHaveBeenLastCalledWith('fr_FR');
  });

  // Covers lowering the rest of the text, an accented first letter, and the two empty inputs,
  // which both give an empty string.
  it.each([
    ['DOWNLOAD our application', 'Download our application'],
    ['é', 'É'],
    ['', ''],
    [undefined, ''],
  ])('capitalize %j', (input, expected) => {
    expect(capitalize(input)).toBe(expected);
  });
});
