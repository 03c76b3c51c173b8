/** Every text shown in two languages; a missing translation is a compile error. */
export interface BaseLanguage {
  // Shared by several screens and by code without a screen
  readonly pleaseTryAgain: string;
  readonly loggedOutSuccessfully: string;
  readonly notification: string;
  readonly ok: string;
  readonly logOut: string;
  readonly yes: string;
  readonly no: string;
  readonly noRequests: string;
  readonly forgotPassword: string;
  readonly leaveRequest: string;
  readonly settings: string;
  readonly changeLanguage: string;

  // Login
  readonly userName: string;
  readonly password: string;
  readonly login: string;
  readonly byLoggingInYouAgreeToPrivacyPolicy: string;
  readonly clickHereToReadPrivacyPolicy: string;

  // Device verification
  readonly deviceVerification: string;
  readonly verifying: string;
  readonly holdOnWeAreVerifyingYourDevice: string;
  readonly verificationPending: string;
  readonly yourDeviceVerificationIsPending: string;
  readonly verificationFailed: string;
  readonly deviceAlreadyRegisteredWithOtherAccount: string;
  readonly newDevice: string;
  readonly deviceNotRegistered: string;
  readonly verificationCompleted: string;
  readonly yourDeviceVerificationIsSuccessfullyCompleted: string;
  readonly verificationFailedPleaseTryAgain: string;
  readonly registerNow: string;
  readonly welcomeBack: string;

  // Password reset
  readonly verification: string;
  readonly enterYourPhoneNumberToSendAnOtp: string;
  readonly weHaveSentAVerificationCode: string;
  readonly verified: string;
  readonly phoneNumber: string;
  readonly newPassword: string;
  readonly sendOtp: string;
  readonly verifyOtp: string;
  readonly change: string;
  readonly passwordSuccessfullyChanged: string;
  readonly invalidPassword: string;

  // Navigation shell
  readonly home: string;
  readonly expense: string;
  readonly leave: string;
  readonly darkMode: string;
  readonly shareApp: string;
  readonly rateUs: string;
  readonly doYouWantToLogoutFromTheApp: string;

  // Leave list
  readonly confirmation: string;
  readonly areYouSureYouWantToDelete: string;
  readonly newLeaveRequest: string;

  // New leave request
  readonly commentsIsRequired: string;
  readonly imageIsRequired: string;
  readonly from: string;
  readonly to: string;
  readonly leaveType: string;
  readonly remarks: string;
  readonly chooseImage: string;
  readonly submit: string;
  readonly leaveFrom: string;
  readonly leaveTo: string;
  readonly cancel: string;
  readonly choose: string;
  readonly fromDate: string;
  readonly enterValidDate: string;
  readonly enterDateInValidRange: string;
  readonly requestSuccessfullySubmitted: string;
  readonly somethingWentWrongWhileUploadingTheFile: string;
  readonly pleaseTryAgainLater: string;
  readonly youCannotSelectOlderDates: string;
  readonly uploadAgain: string;

  // Settings, language and privacy policy screens
  readonly refreshAppConfiguration: string;
  readonly settingsRefreshed: string;
  readonly languageChanged: string;
  readonly privacyPolicy: string;

  // Approval tabs
  readonly allRequests: string;
  readonly pendingRequests: string;
  /** After the number, as in "2 overlapping". */
  readonly overlapping: string;
  /** Before the list of who else is away on those days. */
  readonly alsoAway: string;
  // Dashboard search, filters and freshness
  readonly searchByNameOrId: string;
  readonly clearSearch: string;
  readonly attendanceFilter: string;
  readonly filterAll: string;
  readonly filterCheckedIn: string;
  readonly filterNotCheckedIn: string;
  readonly filterCheckedOut: string;
  readonly filterLowBattery: string;
  readonly filterGpsOff: string;
  readonly notReporting: string;
  readonly needsAttentionFirst: string;
  readonly noEmployeesMatch: string;
  readonly updatedJustNow: string;
  /** "{n}" stands for the number. */
  readonly updatedMinutesAgo: string;
  readonly updatedHoursAgo: string;
  readonly updatedDaysAgo: string;
  /** The name of one box of the code entry; "{n}" its place, "{count}" the number of boxes. */
  readonly digitOfCount: string;

  // The document image of a leave request.
  /** A picked image the backend would refuse, said before anything is sent. */
  readonly imageMustBeJpegOrPng: string;
}

/** A locale as the root and the catalogue loader see it: a language code and an optional country part. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}
