/*
 * Holds the English wording of the app's texts as plain constants, with no logic and no state.
 * current_language imports it directly and creates one as the module loads, so there is a
 * catalogue to read before the stored language is known; catalogueFor creates further ones for
 * codes other than "ar". Code reads it as a BaseLanguage and can be handed LanguageAr instead.
 * Texts with markers in braces are patterns to be filled in, and many that end with a blank are
 * prefixes to be joined to a value.
 */
import type { BaseLanguage } from './languages';

/**
 * The member tests take their list of names from an instance of this class, so the texts have to
 * stay initialised fields. To add a text, declare it in BaseLanguage and write it in both
 * catalogues; if it is to stay English in Arabic, `sameInBothLanguages` needs its name too.
 * `readonly` holds at compile time and does not freeze the object.
 */
export class LanguageEn implements BaseLanguage {
  // Shared by several screens and by code without a screen
  readonly pleaseTryAgain = 'Please try again';
  readonly screenNotLoaded = 'This screen could not be loaded';
  readonly loggedOutSuccessfully = 'Logged out successfully';
  readonly notification = 'Notification';
  readonly ok = 'Ok';
  readonly logOut = 'LogOut';
  readonly yes = 'Yes';
  readonly no = 'No';
  /**
   * `emptyListSuffix` brings its own leading blank, so the two together read "No Requests !".
   */
  readonly noRequests = 'No Requests';
  readonly forgotPassword = 'Forgot Password';
  readonly leaveRequest = 'Leave Request';
  readonly settings = 'Settings';
  readonly changeLanguage = 'Change Language';
  // The same in both languages
  readonly oopsNoInternet = 'Oops No Internet';
  /**
   * A text in this group also stands, character for character, in LanguageAr; reword both or the
   * languages drift apart.
   */
  readonly pleaseLoginAgain = 'Please login again';
  readonly somethingWentWrong = 'Something went wrong';
  readonly back = 'Back';
  readonly loading = 'Loading';
  readonly unableToSendFirebaseToken = 'Unable to send firebase token to server';
  readonly copiedToTheClipboard = 'Copied to the clipboard';
  readonly cannotBeBlank = 'Cannot be blank';
  readonly previousMonth = 'Previous';
  readonly nextMonth = 'Next';
  readonly dayIsNotAllowed = 'Day is not allowed';

  // Splash screen
  // The same in both languages
  readonly splashFooter = 'Code with ❤️ by Quillmarsh';

  // Login
  readonly userName = 'User Name';
  readonly password = 'Password';
  readonly login = 'Login';
  /**
   * Double quotes because of the apostrophe in the sentence.
   */
  readonly byLoggingInYouAgreeToPrivacyPolicy = "By logging in you're agreed to the privacy policy";
  readonly clickHereToReadPrivacyPolicy = 'Click Here To Read Privacy Policy';
  // The same in both languages
  readonly loginToContinue = 'Login to continue';
  readonly invalidEmployeeId = 'Invalid Employee Id';
  readonly employeeIdNotExists = 'Employee Id not exists';
  /**
   * The text does not mention length, and it differs from `invalidPassword` by a small "p" alone,
   * so comparing shown texts is a poor way to tell the two apart.
   */
  readonly passwordTooShort = 'Invalid password';
  readonly accountNotActive = 'This account is not active';

  // Device verification
  readonly deviceVerification = 'Device Verification';
  readonly verifying = 'Verifying';
  readonly holdOnWeAreVerifyingYourDevice =
    'Hold On We Are Verifying Your Device This Might Take Some Time';
  readonly verificationPending = 'Verification Pending';
  readonly yourDeviceVerificationIsPending = 'Your device verification is pending';
  readonly verificationFailed = 'Verification Failed';
  readonly deviceAlreadyRegisteredWithOtherAccount =
    'This device is already registered with other account. Please contact administrator';
  readonly newDevice = 'New Device';
  readonly deviceNotRegistered =
    'This device is not registered click on register to add it to your account';
  readonly verificationCompleted = 'Verification Completed';
  readonly yourDeviceVerificationIsSuccessfullyCompleted =
    'Your Device Verification Is Successfully Completed';
  readonly verificationFailedPleaseTryAgain = 'Verification failed, please try again';
  readonly registerNow = 'Register now';
  readonly welcomeBack = 'Welcome Back';
  // The same in both languages
  readonly unableToCheckDeviceStatus = 'Unable to check device status';
  readonly unableToGetDeviceId = 'Unable to get device id';
  readonly deviceSuccessfullyRegistered = 'Device successfully registered';
  readonly unableToRegisterDevice = 'Unable to register device';

  // Password reset
  readonly verification = 'Verification';
  readonly enterYourPhoneNumberToSendAnOtp = 'Enter your phone number to send an OTP';
  readonly weHaveSentAVerificationCode =
    "We have send a 4 digit verification code to your phone. Please enter the code below to verify it's you";
  readonly verified = 'Verified';
  readonly phoneNumber = 'Phone Number';
  readonly newPassword = 'New Password';
  readonly sendOtp = 'Send OTP';
  readonly verifyOtp = 'Verify OTP';
  readonly change = 'Change';
  readonly passwordSuccessfullyChanged = 'Password successfully changed';
  readonly invalidPassword = 'Invalid Password';
  /**
   * Takes the number of boxes from {count}, while `weHaveSentAVerificationCode` above spells out
   * "4 digit". Another code length would need that sentence changed by hand; this one would
   * follow.
   */
  readonly digitOfCount = 'Digit {n} of {count}';
  // The same in both languages
  readonly phoneNumberNotExists = 'Phone number not exists';
  readonly unableToSendAnOtp = 'Unable to send an OTP, try again later';
  readonly otpIsRequired = 'OTP is required';
  readonly wrongOtp = 'Wrong OTP';
  readonly unableToChangeThePassword = 'Unable to change the password';

  // The workspace
  readonly home = 'Home';
  readonly expense = 'Expense';
  readonly leave = 'Leave';
  readonly darkMode = 'Dark Mode';
  readonly shareApp = 'Share App';
  readonly rateUs = 'Rate Us';
  readonly doYouWantToLogoutFromTheApp = 'Do you want to logout from the app?';
  // The same in both languages
  readonly openMenu = 'Open menu';
  readonly closeMenu = 'Close menu';
  readonly avatarInitials = 'RV';
  /**
   * A name "Demo" with version 1.2.0 gives "Demo V 1.2.0".
   */
  readonly versionLine = '{name} V {version}';
  /**
   * The link stands at the very end, after two empty lines, with no punctuation behind it that
   * could be taken for a part of it.
   */
  readonly shareAppText = 'Download {name} from Play Store\n\n\n{url}';

  // Leave list
  readonly confirmation = 'Confirmation';
  readonly areYouSureYouWantToDelete = 'Are you sure you want to delete?';
  readonly newLeaveRequest = 'New leave request';
  // The same in both languages
  readonly datePrefix = 'Date: ';
  /**
   * Ends with a blank so that the days can follow directly. The Arabic catalogue translates this
   * one, although the texts around it are the same in both.
   */
  readonly leaveDaysPrefix = 'Days: ';
  readonly successfullyDeleted = 'Successfully deleted';

  // New leave request
  readonly commentsIsRequired = 'Comments is required';
  readonly imageIsRequired = 'Image is required';
  readonly from = 'From';
  readonly to = 'To';
  readonly leaveType = 'Leave Type';
  readonly remarks = 'Remarks';
  readonly chooseImage = 'Choose Image';
  readonly submit = 'Submit';
  readonly leaveFrom = 'Leave from';
  readonly leaveTo = 'Leave to';
  readonly cancel = 'Cancel';
  readonly choose = 'Choose';
  readonly fromDate = 'From date';
  readonly toDate = 'To date';
  readonly enterValidDate = 'Enter valid date';
  readonly enterDateInValidRange = 'Enter date in valid range';
  /**
   * The closing blank is part of the text, and the catalogue test expects it.
   */
  readonly requestSuccessfullySubmitted = 'Request Successfully Submitted ';
  readonly somethingWentWrongWhileUploadingTheFile =
    'Something went wrong while uploading the file';
  readonly pleaseTryAgainLater = 'Please try again later';
  readonly youCannotSelectOlderDates = 'You cannot select older dates';
  readonly uploadAgain = 'Upload again';
  readonly noLeaveTypesAreConfigured = 'No leave types are configured';

  // Settings, language and privacy policy screens
  readonly refreshAppConfiguration = 'Refresh App Configuration';
  readonly settingsRefreshed = 'Settings refreshed';
  readonly languageChanged = 'Language Changed';
  readonly privacyPolicy = 'Privacy policy';

  // Approval tabs
  readonly allRequests = 'All';
  readonly pendingRequests = 'Pending';
  /**
   * In lower case because it continues a phrase that a number opens.
   */
  readonly overlapping = 'overlapping';
  readonly alsoAway = 'Also away: ';
  readonly selectRequests = 'Select';
  readonly selectAllPending = 'Select all pending';
  /**
   * The verb: it leaves the selecting of requests and has nothing to do with leave as time off.
   */
  readonly leaveSelection = 'Cancel';
  /**
   * A pattern and not a suffix, because Arabic puts the number after the words. With 3 it reads "3
   * selected".
   */
  readonly selectedCount = '{count} selected';
  readonly approveSelected = 'Approve';
  readonly rejectSelected = 'Reject';
  readonly approveManyTitle = 'Approve {count} requests';
  /**
   * The number is written out and there is no marker, so this fits exactly one request;
   * `approveManyTitle` filled with 1 would read "Approve 1 requests".
   */
  readonly approveOneTitle = 'Approve 1 request';
  readonly rejectManyTitle = 'Reject {count} requests';
  readonly rejectOneTitle = 'Reject 1 request';
  readonly totalPrefix = 'Total: ';
  /**
   * {done} counts towards {total}: after 2 of 5 it reads "Approving 2 of 5".
   */
  readonly approvingProgress = 'Approving {done} of {total}';
  readonly rejectingProgress = 'Rejecting {done} of {total}';
  readonly manyApproved = '{count} approved';
  readonly manyRejected = '{count} rejected';
  readonly manyNotChanged = '{count} not changed';
  /**
   * Stands between the parts of the result message, so 3 approved and 1 left alone give "3
   * approved, 1 not changed". It is a text of the catalogue because Arabic uses another comma.
   */
  readonly summaryJoin = ', ';
  readonly tryAgainSelected = 'Try again';

  // Approval tabs, the same English text in both catalogues
  readonly approvalFromPrefix = 'From: ';
  readonly approvalToPrefix = 'To: ';
  /**
   * Has a blank before the colon, which `requestedAmountPrefix` lacks; the two are not
   * interchangeable.
   */
  readonly approvalAmountPrefix = 'Amount : ';
  readonly emptyListSuffix = ' !';
  /**
   * The pending chip with 3 requests reads "Pending (3)".
   */
  readonly approvalChip = '{label} ({count})';
  readonly approveLeaveOf = 'Approve leave of {name}';
  readonly rejectLeaveOf = 'Reject leave of {name}';
  readonly approveExpenseOf = 'Approve expense of {name}';
  readonly rejectExpenseOf = 'Reject expense of {name}';
  readonly addRemarks = 'Add Remarks';
  readonly enterRemarks = 'Enter remarks';
  readonly approvalRemarks = 'Remarks';
  readonly approvedAmountField = 'Approved Amount';
  readonly requestedAmountPrefix = 'Amount: ';
  readonly enterValidAmount = 'Enter a valid amount';
  /**
   * Kept apart from `cancel` and `leaveSelection`, which read the same here but are translated in
   * the Arabic catalogue.
   */
  readonly approvalCancel = 'Cancel';
  /**
   * Reads like `approveSelected` in English only; the Arabic catalogue translates that one and
   * leaves this in English.
   */
  readonly approvalConfirm = 'Approve';
  /**
   * The closing blank is the gap before `decisionApproved` or `decisionRejected`. Without it the
   * toast would read "Leave has beenApproved".
   */
  readonly leaveHasBeen = 'Leave has been ';
  readonly expenseHasBeen = 'Expense has been ';
  readonly decisionApproved = 'Approved';
  readonly decisionRejected = 'Rejected';
  readonly details = 'Details';
  readonly closeDetails = 'Close';
  readonly rowEmployeeName = 'Employee Name';
  readonly rowEmployeeId = 'Employee Id';
  readonly rowFrom = 'From';
  readonly rowTo = 'To';
  readonly rowDate = 'Date';
  readonly rowStatus = 'Status';
  readonly rowType = 'Type';
  readonly rowAmount = 'Amount';
  readonly rowApprovedAmount = 'Approved amount';
  readonly absentValue = '-';
  /**
   * {days} can itself be a filled `dayRange`: Ann, 3 May to 5 May, pending gives "Ann, 3 May – 5
   * May, pending".
   */
  readonly awayLine = '{name}, {days}, {status}';
  readonly dayRange = '{from} – {to}';

  // Dashboard
  readonly searchByNameOrId = 'Search by name or ID';
  readonly clearSearch = 'Clear search';
  readonly attendanceFilter = 'Attendance filter';
  readonly filterAll = 'All';
  readonly filterCheckedIn = 'Checked in';
  readonly filterNotCheckedIn = 'Not checked in';
  readonly filterCheckedOut = 'Checked out';
  readonly filterLowBattery = 'Low battery';
  readonly filterGpsOff = 'GPS off';
  readonly notReporting = 'Not reporting';
  readonly needsAttentionFirst = 'Needs attention first';
  readonly noEmployeesMatch = 'No employees match';
  readonly updatedJustNow = 'updated just now';
  /**
   * The short unit has no plural, so "updated 1 min ago" and "updated 5 min ago" both read well;
   * the hour and day patterns work the same way.
   */
  readonly updatedMinutesAgo = 'updated {n} min ago';
  readonly updatedHoursAgo = 'updated {n} h ago';
  readonly updatedDaysAgo = 'updated {n} d ago';
  readonly noReportYet = 'no report yet';
  readonly dashboardView = 'Show employees as';
  readonly viewList = 'List';
  readonly viewMap = 'Map';
  readonly teamMap = 'Team map';
  /**
   * Plural only, which suits a marker that stands for several employees.
   */
  readonly employeesInGroup = '{n} employees';
  readonly withoutPosition = '{n} without a position';
  readonly zoomIn = 'Zoom in';
  readonly zoomOut = 'Zoom out';
  readonly mapNotLoaded = 'The map could not be loaded';
  // The same in both languages
  readonly hi = 'Hi, ';
  readonly totalUsers = 'Total Users';
  readonly checkedInUsers = 'Checked In Users';
  readonly absentees = 'Absentees';
  readonly onLeave = 'On Leave';
  readonly liveAttendance = 'Live Attendance';
  readonly refresh = 'Refresh';
  readonly attendanceIn = 'Attendance In';
  readonly attendanceOut = 'Attendance Out';
  readonly checkedOut = 'Checked Out';
  /**
   * Carries no blank, so a level of 80 reads "80%".
   */
  readonly percent = '%';
  readonly noValue = '-';
  readonly offline = 'Offline';
  /**
   * Unlike `hi` or `totalPrefix` it ends without a blank, so the text itself gives no gap before
   * the time.
   */
  readonly updated = 'updated';
  readonly gpsOn = 'GPS on';
  readonly gpsOff = 'GPS off';
  readonly gpsUnknown = 'GPS unknown';
  readonly battery = 'battery';
  /**
   * With 10, 30 and `timePm` this reads "10:30 PM". The hours run to 12, so dropping {period}
   * would make morning and evening look alike.
   */
  readonly timeOfDay = '{hh}:{mm} {period}';
  readonly timeAm = 'AM';
  readonly timePm = 'PM';

  // The document image of a leave request.
  readonly imageMustBeJpegOrPng = 'Only JPEG and PNG images can be sent: choose another image';
}
