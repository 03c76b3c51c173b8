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
  // Approval tabs, the same English text in both catalogues (SAME_IN_EVERY_LANGUAGE)
  /** Before the date of a list item. */
  readonly approvalFromPrefix: string;
  readonly approvalToPrefix: string;
  /** Before the currency symbol and the amount of a claim. */
  readonly approvalAmountPrefix: string;
  /** After the catalogue's "No Requests". */
  readonly emptyListSuffix: string;
  /** A filter chip: its name and how many it keeps. */
  readonly approvalChip: string;
  /** The buttons of a pending item; "{name}" the employee's. */
  readonly approveLeaveOf: string;
  readonly rejectLeaveOf: string;
  readonly approveExpenseOf: string;
  readonly rejectExpenseOf: string;
  readonly addRemarks: string;
  readonly enterRemarks: string;
  readonly approvalRemarks: string;
  readonly approvedAmountField: string;
  /** Before the claimed amount in the popup's title. */
  readonly requestedAmountPrefix: string;
  readonly enterValidAmount: string;
  readonly approvalCancel: string;
  /** The popup's confirming button, for a rejection too. */
  readonly approvalConfirm: string;
  /** Before the decision, as in "Leave has been Approved". */
  readonly leaveHasBeen: string;
  readonly expenseHasBeen: string;
  /** The decisions as the toast names them. */
  readonly decisionApproved: string;
  readonly decisionRejected: string;
  readonly details: string;
  readonly closeDetails: string;
  /** The labels of the details rows. */
  readonly rowEmployeeName: string;
  readonly rowEmployeeId: string;
  readonly rowFrom: string;
  readonly rowTo: string;
  readonly rowDate: string;
  readonly rowStatus: string;
  readonly rowType: string;
  readonly rowAmount: string;
  readonly rowApprovedAmount: string;
  /** What a list item or a details row shows for a member the backend left out. */
  readonly absentValue: string;
  /** One of who else is away, after "alsoAway". */
  readonly awayLine: string;
  /** Days of an away line that spans more than one day. */
  readonly dayRange: string;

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
}

/** A locale as the root and the catalogue loader see it: a language code and an optional country part. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/**
 * The members that read the same in every language: the approval tabs show these texts in
 * English whatever the language (Parts 4.3, 4.4), yet read them from the catalogue so that it
 * stays the one list of what the app says.
 */
export const SAME_IN_EVERY_LANGUAGE = [
  'approvalFromPrefix',
  'approvalToPrefix',
  'approvalAmountPrefix',
  'emptyListSuffix',
  'approvalChip',
  'approveLeaveOf',
  'rejectLeaveOf',
  'approveExpenseOf',
  'rejectExpenseOf',
  'addRemarks',
  'enterRemarks',
  'approvalRemarks',
  'approvedAmountField',
  'requestedAmountPrefix',
  'enterValidAmount',
  'approvalCancel',
  'approvalConfirm',
  'leaveHasBeen',
  'expenseHasBeen',
  'decisionApproved',
  'decisionRejected',
  'details',
  'closeDetails',
  'rowEmployeeName',
  'rowEmployeeId',
  'rowFrom',
  'rowTo',
  'rowDate',
  'rowStatus',
  'rowType',
  'rowAmount',
  'rowApprovedAmount',
  'absentValue',
  'awayLine',
  'dayRange',
] as const satisfies readonly (keyof BaseLanguage)[];
