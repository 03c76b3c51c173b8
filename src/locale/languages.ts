/**
 * Every text the app shows, in both languages; a missing one is a compile error. Texts under
 * "The same in both languages" are English in the Arabic catalogue too, on purpose.
 */
export interface BaseLanguage {
  // Shared by several screens and by code without a screen
  readonly pleaseTryAgain: string;
  /** The heading of a screen whose code could not be fetched. */
  readonly screenNotLoaded: string;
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
  // The same in both languages
  readonly oopsNoInternet: string;
  readonly pleaseLoginAgain: string;
  /** The root's last resort when the screens keep failing. */
  readonly somethingWentWrong: string;
  readonly back: string;
  readonly loading: string;
  readonly unableToSendFirebaseToken: string;
  /** The web's share, which copies the text instead. */
  readonly copiedToTheClipboard: string;
  readonly cannotBeBlank: string;
  /** The date picker's arrows and its typed-day check. */
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly dayIsNotAllowed: string;

  // Splash screen
  // The same in both languages
  readonly splashFooter: string;

  // Login
  readonly userName: string;
  readonly password: string;
  readonly login: string;
  readonly byLoggingInYouAgreeToPrivacyPolicy: string;
  readonly clickHereToReadPrivacyPolicy: string;
  // The same in both languages
  readonly loginToContinue: string;
  readonly invalidEmployeeId: string;
  readonly employeeIdNotExists: string;
  readonly passwordTooShort: string;
  readonly accountNotActive: string;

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
  // The same in both languages
  readonly unableToCheckDeviceStatus: string;
  readonly unableToGetDeviceId: string;
  readonly deviceSuccessfullyRegistered: string;
  readonly unableToRegisterDevice: string;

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
  /** The name of one box of the code entry; "{n}" its place, "{count}" the number of boxes. */
  readonly digitOfCount: string;
  // The same in both languages
  readonly phoneNumberNotExists: string;
  readonly unableToSendAnOtp: string;
  readonly otpIsRequired: string;
  readonly wrongOtp: string;
  readonly unableToChangeThePassword: string;

  // The workspace
  readonly home: string;
  readonly expense: string;
  readonly leave: string;
  readonly darkMode: string;
  readonly shareApp: string;
  readonly rateUs: string;
  readonly doYouWantToLogoutFromTheApp: string;
  // The same in both languages
  readonly openMenu: string;
  readonly closeMenu: string;
  readonly avatarInitials: string;
  /** "{name}" stands for the product name, "{version}" for the installed version. */
  readonly versionLine: string;
  /** "{url}" stands for the app-store listing. */
  readonly shareAppText: string;

  // Leave list
  readonly confirmation: string;
  readonly areYouSureYouWantToDelete: string;
  readonly newLeaveRequest: string;
  // The same in both languages
  readonly datePrefix: string;
  /** Before the first and last day of an own leave card. */
  readonly leaveDaysPrefix: string;
  readonly successfullyDeleted: string;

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
  /** The typed-entry field of the last day's picker. */
  readonly toDate: string;
  readonly enterValidDate: string;
  readonly enterDateInValidRange: string;
  readonly requestSuccessfullySubmitted: string;
  readonly somethingWentWrongWhileUploadingTheFile: string;
  readonly pleaseTryAgainLater: string;
  readonly youCannotSelectOlderDates: string;
  readonly uploadAgain: string;
  /** English in both catalogues. */
  readonly noLeaveTypesAreConfigured: string;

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
  /** Deciding many at once. "{count}", "{done}" and "{total}" stand for numbers. */
  readonly selectRequests: string;
  readonly selectAllPending: string;
  readonly leaveSelection: string;
  readonly selectedCount: string;
  readonly approveSelected: string;
  readonly rejectSelected: string;
  /** The remarks popup's title for many, and for exactly one. */
  readonly approveManyTitle: string;
  readonly approveOneTitle: string;
  readonly rejectManyTitle: string;
  readonly rejectOneTitle: string;
  /** Before the sum of the chosen claims in the popup's title. */
  readonly totalPrefix: string;
  readonly approvingProgress: string;
  readonly rejectingProgress: string;
  /** The parts of the message after a run, joined by `summaryJoin`. */
  readonly manyApproved: string;
  readonly manyRejected: string;
  readonly manyNotChanged: string;
  readonly summaryJoin: string;
  readonly tryAgainSelected: string;

  // Approval tabs, the same in both languages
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

  // Dashboard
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
  /** A phone that has not sent a single report. */
  readonly noReportYet: string;
  /** The List | Map choice over the employees. */
  readonly dashboardView: string;
  readonly viewList: string;
  readonly viewMap: string;
  readonly teamMap: string;
  /** A marker standing for several employees; {n} is their number. */
  readonly employeesInGroup: string;
  readonly withoutPosition: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  /** The map's code could not be fetched. */
  readonly mapNotLoaded: string;
  // The same in both languages
  /** Before the manager's name. */
  readonly hi: string;
  readonly totalUsers: string;
  readonly checkedInUsers: string;
  readonly absentees: string;
  readonly onLeave: string;
  readonly liveAttendance: string;
  readonly refresh: string;
  readonly attendanceIn: string;
  readonly attendanceOut: string;
  readonly checkedOut: string;
  /** After the battery level. */
  readonly percent: string;
  /** In place of a value the backend did not send. */
  readonly noValue: string;
  readonly offline: string;
  /** Before the time of the last answer, while offline. */
  readonly updated: string;
  /** A card as read aloud. */
  readonly gpsOn: string;
  readonly gpsOff: string;
  readonly gpsUnknown: string;
  readonly battery: string;
  /** A time of day: "{hh}" hours of 12, "{mm}" minutes, "{period}" one of the two below. */
  readonly timeOfDay: string;
  readonly timeAm: string;
  readonly timePm: string;

  // The document image of a leave request.
  /** A picked image the backend would refuse, said before anything is sent. */
  readonly imageMustBeJpegOrPng: string;
}

/** The texts that are English in the Arabic catalogue too, on purpose; every other one is translated. */
export const sameInBothLanguages: readonly (keyof BaseLanguage)[] = [
  'oopsNoInternet',
  'pleaseLoginAgain',
  'somethingWentWrong',
  'back',
  'loading',
  'unableToSendFirebaseToken',
  'copiedToTheClipboard',
  'cannotBeBlank',
  'previousMonth',
  'nextMonth',
  'dayIsNotAllowed',
  'splashFooter',
  'loginToContinue',
  'invalidEmployeeId',
  'employeeIdNotExists',
  'passwordTooShort',
  'accountNotActive',
  'unableToCheckDeviceStatus',
  'unableToGetDeviceId',
  'deviceSuccessfullyRegistered',
  'unableToRegisterDevice',
  'phoneNumberNotExists',
  'unableToSendAnOtp',
  'otpIsRequired',
  'wrongOtp',
  'unableToChangeThePassword',
  'openMenu',
  'closeMenu',
  'avatarInitials',
  'versionLine',
  'shareAppText',
  'datePrefix',
  'successfullyDeleted',
  'hi',
  'totalUsers',
  'checkedInUsers',
  'absentees',
  'onLeave',
  'liveAttendance',
  'refresh',
  'attendanceIn',
  'attendanceOut',
  'checkedOut',
  'percent',
  'noValue',
  'offline',
  'updated',
  'gpsOn',
  'gpsOff',
  'gpsUnknown',
  'battery',
  'timeOfDay',
  'timeAm',
  'timePm',
  'noLeaveTypesAreConfigured',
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
];

/** A locale as the root and the catalogue loader see it: a language code and an optional country part. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}
