/*
 * Holds the state of a password reset and moves it from entering a phone number, to entering a
 * code, to a verified code. The base class contains the behaviour with plain fields; the subclass
 * turns those fields into MobX observables and wraps the three request methods as named actions.
 * Those methods switch loading on before their first await, call the API, and write the outcome
 * inside runInAction, because code after an await no longer runs in the surrounding action. A
 * false answer and a rejected call are separate cases: the first has its own message, the second
 * goes to showFailure.
 */
import { characterCount } from '../../models/password';
import {
  action,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import { currentLanguage } from '../../locale/current_language';
import { apiRepo } from '../../network/api_service';
import { toast } from '../../platform/toast';
import { showFailure } from '../../store/failures';
import { asyncAction, describeStore } from '../../store/storeSupport';

/** The steps of the reset page. */
export const Status = {
  start: 'start',
  otp: 'otp',
  verified: 'verified',
} as const;

// The value and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Status = (typeof Status)[keyof typeof Status];

export function statusText(status: Status): string {
  return `Status.${status}`;
}

/**
 * A minimum, not an exact length, and nothing checks that the characters are digits.
 */
export const MIN_PHONE_NUMBER_LENGTH = 10;
/**
 * An exact length: a shorter or longer code is not sent.
 */
export const OTP_LENGTH = 4;
export { MIN_PASSWORD_LENGTH, characterCount } from '../../models/password';

/** The backend operations the reset needs. */
export interface PasswordResetApi {
  /**
   * False means the number is unknown and produces a message; a rejection is treated as if the
   * number existed.
   */
  checkValidPhoneNumber(phoneNumber: string): Promise<boolean>;
  forgotPassword(phoneNumber: string): Promise<boolean>;
  verifyOTP(phoneNumber: string, otp: string): Promise<boolean>;
  resetPassword(body: { phoneNumber: string; password: string }): Promise<boolean>;
}

/**
 * The fields are not observable at this level, so a reaction on them works once the subclass
 * constructor has run.
 */
export class ForgotPasswordStoreBase {
  status: Status = Status.start;
  isLoading = false;
  /**
   * Null covers an accepted number as well as one that is too short or not checked yet, so it does
   * not prove the number valid.
   */
  errorMsg: string | null = null;
  phoneNumber: string | null = null;
  otp: string | null = null;

  /**
   * The default applies when the argument is undefined, which is what the subclass passes on when
   * it is created without one.
   */
  constructor(protected readonly api: PasswordResetApi = apiRepo) {}

  setPhoneNumber(value: string | null): void {
    this.phoneNumber = value;
  }

  setOtp(value: string | null): void {
    this.otp = value;
  }

  /** Checks the phone number after every edit; the returned function stops it. */
  setupValidators(): IReactionDisposer {
    // Runs on the next change, not for the number already present. The promise can be discarded
    // because a failed API check is caught inside validatePhoneNumber.
    return reaction(
      () => this.phoneNumber,
      (value) => void this.validatePhoneNumber(value),
    );
  }

  async validatePhoneNumber(value: string | null | undefined): Promise<void> {
    if (!value) {
      runInAction(() => (this.errorMsg = currentLanguage.cannotBeBlank));
      return;
    }
    // Nine characters clear an earlier message and stop here, so someone still typing sees no
    // error and causes no request.
    if (characterCount(value) < MIN_PHONE_NUMBER_LENGTH) {
      runInAction(() => (this.errorMsg = null));
      return;
    }
    let exists: boolean;
    try {
      exists = await this.api.checkValidPhoneNumber(value);
    } catch {
      // A check that could not be completed must not tell the user that the number does not exist.
      exists = true;
    }
    // Checks are not cancelled; an answer for a number no longer in the field is stale.
    if (value !== this.phoneNumber) return;
    runInAction(() => (this.errorMsg = exists ? null : currentLanguage.phoneNumberNotExists));
  }

  async sendOTPToPhone(): Promise<void> {
    this.isLoading = true;
    const phoneNumber = this.phoneNumber;
    try {
      // A missing or short number skips the request without a message; the step stays as it was
      // and the finally block ends loading.
      if (phoneNumber && characterCount(phoneNumber) >= MIN_PHONE_NUMBER_LENGTH) {
        const sent = await this.api.forgotPassword(phoneNumber);
        // A refusal sets the step back to start even when the code was being sent again from the
        // code step. A rejected call skips this line and leaves the step alone.
        runInAction(() => (this.status = sent ? Status.otp : Status.start));
        if (!sent) toast(currentLanguage.unableToSendAnOtp);
      }
    } catch (error) {
      showFailure(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async verifyOTP(): Promise<void> {
    this.isLoading = true;
    const { phoneNumber, otp } = this;
    try {
      if (!otp) {
        toast(currentLanguage.otpIsRequired);
      } else if (characterCount(otp) === OTP_LENGTH) {
        // A missing number is sent as an empty string, leaving the verdict to the backend.
        const right = await this.api.verifyOTP(phoneNumber ?? '', otp);
        runInAction(() => (this.status = right ? Status.verified : Status.otp));
        if (!right) toast(currentLanguage.wrongOtp);
      }
    } catch (error) {
      showFailure(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** True when the password was changed; the loading state then stays, as the page is left. */
  async resetPassword(password: string): Promise<boolean> {
    // There is no finally block in this method: both failure paths switch loading off themselves,
    // because success must leave it on.
    this.isLoading = true;
    let changed: boolean;
    try {
      changed = await this.api.resetPassword({ phoneNumber: this.phoneNumber ?? '', password });
    } catch (error) {
      showFailure(error);
      runInAction(() => (this.isLoading = false));
      return false;
    }
    if (!changed) {
      toast(currentLanguage.unableToChangeThePassword);
      runInAction(() => (this.isLoading = false));
    }
    return changed;
  }

  toString(): string {
    // The first list gives the order of the printed fields; the second names those whose value is
    // masked.
    return describeStore(
      {
        status: statusText(this.status),
        isLoading: this.isLoading,
        errorMsg: this.errorMsg,
        phoneNumber: this.phoneNumber,
        otp: this.otp,
      },
      ['status', 'isLoading', 'errorMsg', 'phoneNumber', 'otp'],
      ['otp'],
    );
  }
}

export class ForgotPasswordStore extends ForgotPasswordStoreBase {
  constructor(api?: PasswordResetApi) {
    super(api);
    // Must follow super(), since the fields have to exist before they can be annotated. The
    // explicit names keep the base class prefix in debug output.
    makeObservable<ForgotPasswordStoreBase>(
      this,
      {
        status: observable,
        isLoading: observable,
        errorMsg: observable,
        phoneNumber: observable,
        otp: observable,
        setPhoneNumber: action('ForgotPasswordStoreBase.phoneNumber'),
        setOtp: action('ForgotPasswordStoreBase.otp'),
      },
      { name: 'ForgotPasswordStoreBase' },
    );
    // Taken from the prototype because the assignments below put wrapped versions on the instance,
    // which then hide these methods. The action covers a method up to its first await; later
    // writes depend on runInAction. validatePhoneNumber is not wrapped, as its writes all use
    // runInAction.
    const base = ForgotPasswordStoreBase.prototype;
    this.sendOTPToPhone = asyncAction(
      this,
      action('ForgotPasswordStoreBase.sendOTPToPhone', base.sendOTPToPhone),
    );
    this.verifyOTP = asyncAction(this, action('ForgotPasswordStoreBase.verifyOTP', base.verifyOTP));
    this.resetPassword = asyncAction(
      this,
      action('ForgotPasswordStoreBase.resetPassword', base.resetPassword),
    );
  }
}
