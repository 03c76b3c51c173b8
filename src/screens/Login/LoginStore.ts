/*
 * Holds the state of the login form and carries a login from the typed values to the stored
 * account. Once setupValidations has run, each change of a field leads to its validation, and the
 * messages in error decide canLogin. pressLogin validates again, sends the request through login
 * and sendLogin, stores the outcome and opens device verification for an active account. Code that
 * resumes after an await is outside the MobX action that started it, so later state changes are
 * wrapped in runInAction.
 */
import { isLongEnoughPassword } from '../../models/password';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import { currentLanguage } from '../../locale/current_language';
import { textForm, writeJson } from '../../models/json';
import { UserModel } from '../../models/UserModel';
import { apiRepo, type ApiService } from '../../network/api_service';
import {
  JSON_UTF8,
  networkUtils,
  type NetworkUtils,
  readEnvelope,
  readingAnswer,
} from '../../network/network_utils';
import { preferences, type Preferences } from '../../platform/preferences';
import { toast } from '../../platform/toast';
import { tokenStore, type TokenStore } from '../../session/tokenStore';
import { showFailure } from '../../store/failures';
import { describeStore } from '../../store/storeSupport';

/**
 * Applies to the employee id; the password's length rule lives in isLongEnoughPassword.
 */
export const MIN_LENGTH = 6;

/**
 * Accepted means an HTTP 200 with a readable account. The account may still be inactive, which
 * login decides.
 */
export type LoginOutcome =
  { kind: 'accepted'; user: UserModel } | { kind: 'refused'; message: string };

export class LoginFormErrorState {
  employeeId: string | null = null;
  password: string | null = null;

  get hasErrors(): boolean {
    return this.employeeId != null || this.password != null;
  }

  toString(): string {
    return describeStore(this, ['employeeId', 'password', 'hasErrors']);
  }
}

/**
 * Adds MobX tracking to the plain state class. makeObservable has to come after super(), when the
 * fields already exist.
 */
export class LoginFormError extends LoginFormErrorState {
  constructor() {
    super();
    makeObservable<LoginFormErrorState>(
      this,
      {
        employeeId: observable,
        password: observable,
        hasErrors: computed({ name: 'LoginFormErrorState.hasErrors' }),
      },
      { name: 'LoginFormErrorState' },
    );
  }
}

/** One server check of an employee id: pending until the backend answers. */
export class EmployeeIdCheck {
  status: 'pending' | 'fulfilled' = 'pending';
  /**
   * Null until finish is called.
   */
  value: boolean | null = null;

  /**
   * The id is null for a check that was created already finished.
   */
  constructor(readonly employeeId: string | null) {
    makeObservable(this, { status: observable, value: observable, finish: action });
  }

  /**
   * Gives the store a starting value, so that nothing counts as pending before the first real
   * check.
   */
  static finished(value: boolean): EmployeeIdCheck {
    const check = new EmployeeIdCheck(null);
    check.finish(value);
    return check;
  }

  /**
   * As an action, it changes both members in one batch, so observers do not see a value with the
   * old status.
   */
  finish(value: boolean): void {
    this.value = value;
    this.status = 'fulfilled';
  }

  toString(): string {
    return this.status === 'pending' ? 'pending' : `fulfilled: ${this.value}`;
  }
}

/** What the login button's handler needs of the screen showing it. */
export interface LoginScreenHandle {
  isShown(): boolean;
  openDeviceVerification(): void;
}

/**
 * Plain state and logic, with collaborators that default to the app's shared ones; LoginStore adds
 * the MobX tracking.
 */
export class LoginStoreBase {
  isValidDevice = false;
  isLoading = false;
  employeeId: string | null = null;
  employeeIdCheck: EmployeeIdCheck = EmployeeIdCheck.finished(true);
  passwordError: string | null = null;
  password: string | null = null;

  readonly error = new LoginFormError();
  private disposers: IReactionDisposer[] = [];

  constructor(
    protected readonly api: Pick<ApiService, 'checkValidEmployeeId'> = apiRepo,
    protected readonly net: NetworkUtils = networkUtils,
    protected readonly prefs: Pick<Preferences, 'setBool' | 'setString' | 'setInt'> = preferences,
    protected readonly tokens: Pick<TokenStore, 'set'> = tokenStore,
  ) {}

  get isPhoneNumberCheckPending(): boolean {
    return this.employeeIdCheck.status === 'pending';
  }

  get canLogin(): boolean {
    return !this.error.hasErrors;
  }

  setEmployeeId(value: string | null): void {
    this.employeeId = value;
  }

  setPassword(value: string | null): void {
    this.password = value;
  }

  setupValidations(): void {
    // A second call would otherwise register every reaction twice. After dispose the list is empty
    // and validation can be set up again.
    if (this.disposers.length) return;
    this.disposers = [
      reaction(
        () => this.employeeId,
        (value) => void this.validateEmployeeId(value),
      ),
      reaction(
        () => this.password,
        (value) => this.validatePassword(value),
      ),
    ];
  }

  dispose(): void {
    this.disposers.forEach((d) => d());
    this.disposers = [];
  }

  /**
   * Blank and short ids get their message synchronously, which pressLogin relies on; longer ones
   * go to the backend. The length counts the text as typed, so '10000' is refused at 5 and six
   * spaces are sent.
   */
  async validateEmployeeId(value: string | null | undefined): Promise<void> {
    if (!value) {
      this.error.employeeId = currentLanguage.cannotBeBlank;
      return;
    }
    if (value.length < MIN_LENGTH) {
      this.error.employeeId = currentLanguage.invalidEmployeeId;
      return;
    }
    const check = new EmployeeIdCheck(value);
    this.employeeIdCheck = check;
    let exists = true;
    try {
      exists = await this.api.checkValidEmployeeId(value);
    } catch {
      // A check that cannot be made lets the id pass; the login itself will tell.
    }
    runInAction(() => {
      // Done for a stale check too, so that an older one does not stay pending for ever.
      check.finish(exists);
      // A late answer for an id no longer in the field must not overwrite its message.
      if (this.employeeId !== value) return;
      this.error.employeeId = exists ? null : currentLanguage.employeeIdNotExists;
    });
  }

  validatePassword(value: string | null | undefined): void {
    if (!value) this.error.password = currentLanguage.cannotBeBlank;
    else if (!isLongEnoughPassword(value)) this.error.password = currentLanguage.passwordTooShort;
    else this.error.password = null;
  }

  /**
   * Both blank and length checks are complete on return, but the server's id check is still under
   * way and is not awaited.
   */
  validateAll(): void {
    this.validatePassword(this.password);
    void this.validateEmployeeId(this.employeeId);
  }

  /** The press of the login button, after the keyboard is hidden. */
  async pressLogin(screen: LoginScreenHandle): Promise<void> {
    // The keyboard's submit key can still call this while the button is hidden.
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      this.validateAll();
      // Reads the messages as they stand now; an id check still waiting for its answer does not
      // hold the login back.
      if (this.canLogin) {
        const status = await this.login();
        if (status.toLowerCase() === 'active') {
          // If the screen has gone meanwhile, the login stays stored but nothing opens. The
          // finally block still clears isLoading.
          if (!screen.isShown()) return;
          screen.openDeviceVerification();
        }
      }
      // Also reached after a refused login, where login has already shown its own message. A
      // password error appears under its field and not here.
      toast(this.error.employeeId);
    } catch (error) {
      showFailure(error, { what: 'login' });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Sends the login with its own header, without the connection check, and reads the answer
   * whatever its status. An answer that cannot be read fails with the try-again text.
   */
  async sendLogin(): Promise<LoginOutcome> {
    const url = this.net.apiUrl('login');
    const body = writeJson({
      employeeId: (this.employeeId ?? '').trim(),
      password: (this.password ?? '').trim(),
      isManager: true,
    });
    // The body is complete before this first await, so typing during the request does not alter
    // what is sent.
    const response = await this.net.send(
      url,
      { method: 'POST', headers: { 'Content-Type': JSON_UTF8 }, body },
      { checkConnection: false },
    );
    return readingAnswer(response, (): LoginOutcome => {
      const envelope = readEnvelope(response);
      // A refusal's text is the envelope's data, such as 'Invalid Password' with status 401.
      if (response.status !== 200) return { kind: 'refused', message: textForm(envelope.data) };
      return { kind: 'accepted', user: UserModel.fromJSON(envelope.data, 'data') };
    });
  }

  /** Sends the login and stores its outcome; the account's status, or '' when refused. */
  async login(): Promise<string> {
    const outcome = await this.sendLogin();
    const { prefs } = this;
    // A refusal clears both flags but leaves the stored profile and token as they were. A failed
    // request throws in sendLogin and touches neither.
    if (outcome.kind === 'refused') {
      await prefs.setBool('isLoggedInPref', false);
      await prefs.setBool('isDeviceVerifiedPref', false);
      toast(outcome.message);
      return '';
    }
    const user = outcome.user;
    if (user.status.toLowerCase() !== 'active') {
      // Nothing of a switched-off account is kept, but the manager is told why nothing opens.
      await prefs.setBool('isLoggedInPref', false);
      await prefs.setBool('isDeviceVerifiedPref', false);
      toast(currentLanguage.accountNotActive);
      return user.status;
    }
    // The device flag is reset on each accepted login, since verification is the next step.
    await prefs.setBool('isLoggedInPref', true);
    await prefs.setBool('isDeviceVerifiedPref', false);
    await prefs.setString('firstNamePref', user.firstName);
    await prefs.setString('lastNamePref', user.lastName);
    await prefs.setString('genderPref', user.gender);
    // Without a usable avatar the one stored earlier stays.
    if (user.avatar !== '' && user.avatar !== 'null') {
      await prefs.setString('avatarPref', user.avatar);
    }
    // A missing tenant is stored as 0, so the preference is always an integer after an accepted
    // login.
    await prefs.setInt('tenantIdPref', user.tenantId ?? 0);
    await prefs.setString('addressPref', user.address);
    await prefs.setString('phoneNumberPref', user.phoneNumber);
    await prefs.setString('alternateNumberPref', user.alternateNumber);
    await prefs.setString('statusPref', user.status);
    await this.tokens.set(user.token);
    return user.status;
  }

  toString(): string {
    // The last list names what to mask: the password prints as ***.
    return describeStore(
      this,
      [
        'isValidDevice',
        'isLoading',
        'employeeId',
        'employeeIdCheck',
        'passwordError',
        'password',
        'isPhoneNumberCheckPending',
        'canLogin',
      ],
      ['password'],
    );
  }
}

/**
 * The base constructor assigns the fields first, then makeObservable turns them into tracked
 * state. Names are given explicitly, so MobX reports those of the base class.
 */
export class LoginStore extends LoginStoreBase {
  constructor(...collaborators: ConstructorParameters<typeof LoginStoreBase>) {
    super(...collaborators);
    makeObservable<LoginStoreBase>(
      this,
      {
        isValidDevice: observable,
        isLoading: observable,
        employeeId: observable,
        employeeIdCheck: observableRef,
        passwordError: observable,
        password: observable,
        isPhoneNumberCheckPending: computed({ name: 'LoginStoreBase.isPhoneNumberCheckPending' }),
        canLogin: computed({ name: 'LoginStoreBase.canLogin' }),
        setEmployeeId: action('LoginStoreBase.setEmployeeId'),
        setPassword: action('LoginStoreBase.setPassword'),
        validateEmployeeId: action('LoginStoreBase.validateEmployeeId'),
        validatePassword: action('LoginStoreBase.validatePassword'),
        validateAll: action('LoginStoreBase.validateAll'),
        pressLogin: action('LoginStoreBase.pressLogin'),
      },
      { name: 'LoginStoreBase' },
    );
  }
}
