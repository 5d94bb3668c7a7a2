import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import type { FailedExchange } from '../../core/api/answer';
import { admitUser } from '../../core/api/record-guards';
import { ApiUsers } from '../../core/api/resources';
import { TokenHandler } from '../../core/api/token-handler';
import { buildConfig } from '../../core/constants';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { sameId, type Id } from '../../core/ids';
import { ServiceLocale } from '../../core/locale/service-locale';
import type { Row, User } from '../../core/models';
import { isRecord } from '../../core/realtime/socket-message';
import { StateService } from '../../core/states/state-service';
import { TIMELINES } from '../../core/states/state-table';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown, type Teardown } from '../../core/utility/teardown';
import { checkPasswordComplexity } from '../../core/utility/user-utility';
import { BUSY_LIMIT, FAILURE_DELAY, FAILURES, KEYS, LOGIN_DELAY, OTHER_FAILURE, PASSWORD_MASK, RENEWAL_DELAY, attemptCount, emailError, lacking, paletteColor } from './login-ctrl-logic';
import { LoginSession } from './login-ctrl-session';
import { LOGIN_DEVICE, LOGIN_PUSH } from './login-platform';
import { LOGIN_SETTINGS } from './login-settings';

export { BUSY_LIMIT, EMAIL_PATTERN, FAILURE_DELAY, LOGIN_DELAY, PASSWORD_MASK, RENEWAL_DELAY, emailError, paletteColor, standardOffsetMinutes, withoutEmpty } from './login-ctrl-logic';

export type LoginMode = 'login' | 'forgot' | 'firstConnection' | 'reset';

export interface LoginData {
  email: string;
  pwd: string;
  pwdNew?: string;
  pwdNew2?: string;
  rememberMe: boolean;
}

/**
 * The login screen: renews a remembered session, signs in, asks for a password mail and makes
 * the user choose a new password when the server demands it.
 */
@Injectable()
export class LoginCtrl {
  private readonly storage = inject(ServiceStorage);
  private readonly tokens = inject(TokenHandler);
  private readonly locale = inject(ServiceLocale);
  private readonly state = inject(StateService);
  private readonly users = inject(ApiUsers);
  private readonly device = inject(LOGIN_DEVICE);
  private readonly push = inject(LOGIN_PUSH);
  private readonly dialogs = inject(MessageDialogs);
  private readonly translate = inject(TranslateService);
  private readonly session = new LoginSession();

  loginMode: LoginMode = 'login';
  loginData: LoginData = { email: '', pwd: '', rememberMe: true };
  loaded: { bool: boolean; color: string } = { bool: true, color: paletteColor.red };
  loadtext = '';
  isValidNavigator = true;
  readonly dirImg = buildConfig.__DIR_IMG;
  /** Set by the first press of "Update password": the reset form then shows its messages. */
  resetSubmitted = false;

  private maskShown = false;
  /** The screen's pauses end with it: a late one must not navigate away from a later screen. */
  private readonly timers = teardown();
  private busyLimit?: ReturnType<Teardown['later']>;

  start(): void {
    this.loadtext = '';
    this.loaded = { bool: true, color: paletteColor.red };
    this.isValidNavigator = this.device.isMobileOS() || ['chrome', 'firefox', 'safari'].includes(this.device.getUserAgent());
    this.storage.initCachedValues();
    this.locale.setLocaleByDisplayName(this.device.getLanguage()).catch(() => console.warn('The language of the device could not be loaded.'));
    this.loginData = { email: '', pwd: '', rememberMe: true };
    this.loginMode = 'login';
    const stored = this.storage.cache.selectedUser;
    if (stored?.email) {
      this.loginData.email = stored.email;
      this.showMask();
    }
    const routed = this.state.current.params['email'];
    if (typeof routed === 'string' && routed !== '') this.loginData.email = routed;
    this.renewSessionIfRemembered();
  }

  renewSessionIfRemembered(): void {
    const user = this.storage.cache.selectedUser;
    if (lacking(user?.IDusers) || this.storage.cache.localeSettings?.rememberMe !== true) {
      this.storage.removeAll();
      // Nothing will be renewed: the mask would only stand in the way of the password.
      if (this.maskShown) this.clearMask();
      return;
    }
    const { browser, ...facts } = this.deviceFacts();
    const request = { ...this.credentials(), browser, IDusers: user.IDusers, ...facts };
    // An empty completion (no server, an expired token) is no renewal: the user signs in again.
    this.users.renewToken(request).$promise.then(
      (answer) => (answer ? this.onRenewed() : this.onRenewalFailed()),
      () => this.onRenewalFailed(),
    );
  }

  doLogin(): void {
    if (!this.loaded.bool) return;
    if (this.maskShown) {
      this.clearMask();
      return;
    }
    this.loaded.bool = false;
    if (this.busyLimit !== undefined) this.cancel(this.busyLimit);
    this.busyLimit = this.later(BUSY_LIMIT, () => (this.loaded.bool = true));
    this.users.login(this.loginRequest()).$promise.then(
      (answer) => (answer ? this.onLoggedIn(answer) : this.onLoginFailed(undefined)),
      (failure: FailedExchange) => this.onLoginFailed(failure),
    );
  }

  /** "Update password": the login again with the new password, once both entries agree. */
  doUpdatePassword(): void {
    this.resetSubmitted = true;
    const { pwdNew, pwdNew2 } = this.loginData;
    if (!pwdNew || !pwdNew2 || pwdNew !== pwdNew2) return;
    this.doLogin();
  }

  doForgot(): void {
    this.askForPassword('General.NewPassword', KEYS + 'EmailHasBeenSentToYouForgot');
  }

  doFirstConnection(): void {
    this.askForPassword(KEYS + 'ActivationAccount', KEYS + 'EmailHasBeenSentToYou');
  }

  switchToLogin(): void {
    this.loginMode = 'login';
  }

  switchToForgot(): void {
    this.loginMode = 'forgot';
  }

  switchToFirstConnection(): void {
    this.loginMode = 'firstConnection';
  }

  switchToReset(): void {
    this.loginMode = 'reset';
    this.resetSubmitted = false;
  }

  /** The mask goes as soon as the user means to type a password. */
  onPasswordFocus(): void {
    if (this.maskShown) this.clearMask();
  }

  emailError(): 'required' | 'format' | null {
    return emailError(this.loginData.email);
  }

  canLogIn(): boolean {
    return this.emailError() === null && this.loginData.pwd !== '';
  }

  /** What the reset form shows under its fields. */
  resetErrors(): { pwdNewRequired: boolean; pwdNew2Required: boolean; different: boolean; constraint: boolean } {
    const { pwdNew, pwdNew2 } = this.loginData;
    return {
      pwdNewRequired: this.resetSubmitted && !pwdNew,
      pwdNew2Required: this.resetSubmitted && !pwdNew2,
      different: this.resetSubmitted && !!pwdNew && !!pwdNew2 && pwdNew !== pwdNew2,
      constraint: !!pwdNew && !checkPasswordComplexity(pwdNew),
    };
  }

  // ---- renewal ---------------------------------------------------------------------------------

  private onRenewed(): void {
    this.push.register(() => console.log('register device'));
    const user = this.storage.cache.selectedUser;
    this.session.completeUser(user);
    this.loadtext = this.translate.instant(KEYS + 'ConnectedUser');
    this.loaded = { bool: true, color: paletteColor.green };
    const IDcommunities = this.session.communityToOpen(user, false);
    this.later(RENEWAL_DELAY, () => void this.state.go(TIMELINES, { IDcommunities }));
  }

  private onRenewalFailed(): void {
    this.loaded.bool = true;
    if (this.maskShown) this.clearMask();
  }

  // ---- login -----------------------------------------------------------------------------------

  private loginRequest(): Row {
    const facts = this.deviceFacts();
    return {
      ...this.credentials(),
      ...facts,
      budleVersions: facts.versions,
      [LOGIN_SETTINGS.bridgeVersionField]: '',
      tolmo_PackackageVersion: buildConfig.appVersion,
    };
  }

  private onLoggedIn(answer: Row): void {
    const token = answer['Authorization'];
    const hasToken = typeof token === 'string' && token !== '';
    // A token-less answer must not wipe the stored session token.
    if (hasToken) this.storage.add('Authorization', token);
    const user = answer['user'];
    if (!isRecord(user)) return;
    if (hasToken) this.tokens.set(token);
    const IDusers = user['IDusers'] as Id | undefined;
    // Registered only once the new token is the one requests carry, so the device is this user's.
    if (this.device.isMobileOS()) this.push.register((deviceToken) => this.session.registerDevice(IDusers, deviceToken));
    const previous = this.storage.cache.selectedUser?.IDusers;
    this.users.findOne({ IDusers }).$promise.then(
      (answer) => {
        const loadedUser = admitUser(answer);
        if (loadedUser) this.onUserLoaded(loadedUser, previous);
      },
      // The screen stays busy until its limit and does not move on.
      () => undefined,
    );
  }

  private onUserLoaded(user: User, previous: Id | undefined): void {
    this.storage.setSelectedUser(user);
    this.storage.setLocaleSettings({ rememberMe: this.loginData.rememberMe });
    // Another person on this device does not inherit the community the previous one had open.
    const otherPerson = !lacking(previous) && !sameId(previous, user.IDusers);
    const IDcommunities = this.session.communityToOpen(user, otherPerson);
    this.session.completeUser(user);
    this.later(LOGIN_DELAY, () => {
      this.loaded.bool = true;
      void this.state.go(TIMELINES, { IDcommunities });
    });
  }

  private onLoginFailed(failure: FailedExchange | undefined): void {
    const body = isRecord(failure?.data) ? failure.data : undefined;
    this.loaded.color = paletteColor.red;
    if (!body) {
      this.loadtext = this.translate.instant(KEYS + 'ServerUnreachable');
      this.later(FAILURE_DELAY, () => (this.loaded.bool = true));
      return;
    }
    const code = body['code'];
    if (code === 'E_USER_MAX_PWD_ATTEMPT') {
      this.loaded.bool = true;
      this.loadtext = '';
      this.loginData.pwd = '';
      this.alert(KEYS + 'BlockedAccount', KEYS + 'NumberMaxOfAttemptReached');
      return;
    }
    const failureKind = (typeof code === 'string' && FAILURES[code]) || OTHER_FAILURE;
    this.loadtext = this.translate.instant(KEYS + failureKind.key);
    if (code === 'E_WRONG_PASSWORD') this.loadtext += attemptCount(body['message']) + this.translate.instant(KEYS + 'AttemptsOn5');
    this.later(FAILURE_DELAY, () => {
      if (failureKind.clear === 'email' || failureKind.clear === 'both') this.loginData.email = '';
      if (failureKind.clear === 'pwd' || failureKind.clear === 'both') this.loginData.pwd = '';
      if ('reset' in failureKind) this.switchToReset();
      this.loaded.bool = true;
    });
  }

  // ---- shared ----------------------------------------------------------------------------------

  /** What stands in the form, the mask included: the renewal sends it as it is. */
  private credentials(): Row {
    return {
      email: this.loginData.email,
      pwd: this.loginData.pwd,
      ...(this.loginMode === 'reset' ? { pwdNew: this.loginData.pwdNew } : {}),
    };
  }

  /** What the login and the renewal tell of the device, in the order the login sends it. */
  private deviceFacts() {
    const d = this.device;
    return {
      browser: d.getPlatform(),
      language: d.getLanguage(),
      os: d.getOS(),
      osVersions: d.getOSVersion(),
      executable: d.getExecutable(),
      mobile: d.getModel() || 'false',
      versions: d.getVersion() ?? 'unknown',
    };
  }

  private askForPassword(title: string, text: string): void {
    if (emailError(this.loginData.email)) return;
    // An empty completion opens the alert as well: only a refusal says that no mail goes out.
    this.users.forgot({ email: this.loginData.email }).$promise.then(
      () => this.alert(title, text).subscribe(() => this.switchToLogin()),
      () => undefined,
    );
  }

  private alert(title: string, text: string): Observable<boolean | undefined> {
    return this.dialogs.open({
      data: { title, text, ok: 'General.Ok' },
      ariaLabel: this.translate.instant(title),
      disableClose: this.device.isMobileOS(),
    });
  }

  private showMask(): void {
    this.loginData.pwd = PASSWORD_MASK;
    this.maskShown = true;
  }

  private clearMask(): void {
    this.loginData.pwd = '';
    this.maskShown = false;
  }

  private later(ms: number, fn: () => void): ReturnType<Teardown['later']> {
    return this.timers.later(ms, fn);
  }

  private cancel(timer: ReturnType<Teardown['later']>): void {
    this.timers.cancel(timer);
  }
}
