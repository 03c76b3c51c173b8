import type { BaseLanguage } from './languages';

export class LanguageEn implements BaseLanguage {
  readonly pleaseTryAgain = 'Please try again';
  readonly loggedOutSuccessfully = 'Logged out successfully';
  readonly notification = 'Notification';
  readonly ok = 'Ok';
  readonly logOut = 'LogOut';
  readonly yes = 'Yes';
  readonly no = 'No';
  readonly noRequests = 'No Requests';
  readonly forgotPassword = 'Forgot Password';
  readonly leaveRequest = 'Leave Request';
  readonly settings = 'Settings';
  readonly changeLanguage = 'Change Language';
  readonly userName = 'User Name';
  readonly password = 'Password';
  readonly login = 'Login';
  readonly byLoggingInYouAgreeToPrivacyPolicy = "By logging in you're agreed to the privacy policy";
  readonly clickHereToReadPrivacyPolicy = 'Click Here To Read Privacy Policy';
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
  readonly home = 'Home';
  readonly expense = 'Expense';
  readonly leave = 'Leave';
  readonly darkMode = 'Dark Mode';
  readonly shareApp = 'Share App';
  readonly rateUs = 'Rate Us';
  readonly doYouWantToLogoutFromTheApp = 'Do you want to logout from the app?';
  readonly confirmation = 'Confirmation';
  readonly areYouSureYouWantToDelete = 'Are you sure you want to delete?';
  readonly newLeaveRequest = 'New leave request';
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
  readonly enterValidDate = 'Enter valid date';
  readonly enterDateInValidRange = 'Enter date in valid range';
  readonly requestSuccessfullySubmitted = 'Request Successfully Submitted ';
  readonly somethingWentWrongWhileUploadingTheFile =
    'Something went wrong while uploading the file';
  readonly pleaseTryAgainLater = 'Please try again later';
  readonly youCannotSelectOlderDates = 'You cannot select older dates';
  readonly uploadAgain = 'Upload again';
  readonly refreshAppConfiguration = 'Refresh App Configuration';
  readonly settingsRefreshed = 'Settings refreshed';
  readonly languageChanged = 'Language Changed';
  readonly privacyPolicy = 'Privacy policy';

  readonly allRequests = 'All';
  readonly pendingRequests = 'Pending';
  readonly overlapping = 'overlapping';
  readonly alsoAway = 'Also away: ';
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
  readonly updatedMinutesAgo = 'updated {n} min ago';
  readonly updatedHoursAgo = 'updated {n} h ago';
  readonly updatedDaysAgo = 'updated {n} d ago';
  readonly digitOfCount = 'Digit {n} of {count}';

  // The document image of a leave request.
  readonly imageMustBeJpegOrPng = 'Only JPEG and PNG images can be sent: choose another image';
}
