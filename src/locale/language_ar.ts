/*
 * Holds the Arabic wording of the app's texts as plain constants, with no logic and no state.
 * loadArabicCatalogue creates it: on the phone from the one bundle, on the web through a dynamic
 * import that keeps these texts out of an English start. Screens then read it as a BaseLanguage,
 * without knowing which catalogue they hold. Texts with markers in braces are patterns to be
 * filled in, and those that begin or end with a blank are pieces to be joined to a value.
 */
import type { BaseLanguage } from './languages';

/**
 * The compiler reports a member that is missing here, but not an extra one that the interface
 * lacks; the key comparison in catalogue.test.tsx catches that. Importing this class as a value
 * from code that the web loads at start would pull the Arabic texts into the first download again;
 * `import type` would not.
 */
export class LanguageAr implements BaseLanguage {
  // Shared by several screens and by code without a screen
  readonly pleaseTryAgain = 'إعادة المحاولة';
  readonly screenNotLoaded = 'تعذر تحميل هذه الشاشة';
  readonly loggedOutSuccessfully = 'إثبات إنصراف بنجاح';
  readonly notification = 'الإشعارات';
  /**
   * The elongation strokes are characters of the text, so a search for the plain word does not
   * find it, and the test compares it character for character. `confirmation` is a different
   * string: its alef has no hamza and its strokes stand elsewhere.
   */
  readonly ok = 'تأكيــــــد';
  readonly logOut = 'تسجيل الخروج كبتن';
  readonly yes = 'نعم';
  readonly no = 'لا';
  /**
   * `emptyListSuffix` may follow, giving "لا يوجد طلب !", so this text carries no closing mark of
   * its own.
   */
  readonly noRequests = 'لا يوجد طلب';
  readonly forgotPassword = 'هل نسيت كلمة السر';
  readonly leaveRequest = 'طلب إنصراف';
  readonly settings = 'إعدادات';
  readonly changeLanguage = 'تغيًر اللغة';
  // The same in both languages
  readonly oopsNoInternet = 'Oops No Internet';
  /**
   * Identical to the text in LanguageEn, like its neighbours in this group. Rewording one of them
   * means changing both catalogues, and translating one means taking its name out of
   * `sameInBothLanguages`.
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
  readonly userName = 'اسم االمستخدم';
  readonly password = 'كلمه السر';
  readonly login = 'تسجيل الدخول';
  readonly byLoggingInYouAgreeToPrivacyPolicy =
    'بتسجيل دخولك أنت تأكد موافقتك على الشروط ومشاركة خصوصيتك في تحديد الموقع الخاص بك';
  readonly clickHereToReadPrivacyPolicy = 'إنقر للإطلاع على سياسة الخصوصية';
  // The same in both languages
  readonly loginToContinue = 'Login to continue';
  readonly invalidEmployeeId = 'Invalid Employee Id';
  readonly employeeIdNotExists = 'Employee Id not exists';
  /**
   * Not the same as `invalidPassword` in the password reset group, which is translated.
   */
  readonly passwordTooShort = 'Invalid password';
  readonly accountNotActive = 'This account is not active';

  // Device verification
  readonly deviceVerification = 'التحققة من الجهاز';
  readonly verifying = 'التحقق من';
  readonly holdOnWeAreVerifyingYourDevice = 'نحتاج بعض الوقت للتحقق من ربط جهازك بطريقة صحيحة';
  /**
   * The leading blank and the blank before the comma belong to the text; the test expects both, so
   * an editor's clean-up of spaces would break it.
   */
  readonly verificationPending = ' قيد الإنتظار , جاري التحقق من الحساب';
  readonly yourDeviceVerificationIsPending =
    'التحقق من حسابك قيد الإنتظار , يرجى التواصل مع مدير النظام';
  readonly verificationFailed = 'خطاء في التحقق من الحساب';
  readonly deviceAlreadyRegisteredWithOtherAccount =
    'هذ الجهاز مربوط بحساب أخر , يرجى التواصل مع مدير النظام';
  readonly newDevice = 'إضافة جهاز جديد';
  readonly deviceNotRegistered = 'هذا الجهاز غير مصرح له بالدخول , إنشاء حساب لإضافة الجهاز';
  readonly verificationCompleted = 'تم التحقق من ربط جوالك';
  readonly yourDeviceVerificationIsSuccessfullyCompleted = 'تم ربط جهازك بالسيرفر بنجاح';
  readonly verificationFailedPleaseTryAgain = 'لم نتمكن من التحقق من الحساب , يرجى إعادة المحاولة';
  readonly registerNow = 'إنشاء الآن';
  readonly welcomeBack = 'مرحباً بك مره أخره';
  // The same in both languages
  readonly unableToCheckDeviceStatus = 'Unable to check device status';
  readonly unableToGetDeviceId = 'Unable to get device id';
  readonly deviceSuccessfullyRegistered = 'Device successfully registered';
  readonly unableToRegisterDevice = 'Unable to register device';

  // Password reset
  readonly verification = 'تَحَقّق';
  readonly enterYourPhoneNumberToSendAnOtp = 'أدخل رقم الجوال لإرسال رمز التحقق';
  readonly weHaveSentAVerificationCode = 'تم إرسال رمز التحقق لجوالك , يرجى أدخل رمز التحقق';
  readonly verified = 'تم التحقق من جوالك';
  readonly phoneNumber = 'رقم الجوال العميل';
  readonly newPassword = 'كلمة سر جديدة';
  readonly sendOtp = 'إرسال رمز التحقق';
  readonly verifyOtp = 'مطابقة رمز التحقق';
  /**
   * Written with elongation strokes, and the test pins them; a change here has to be repeated in
   * its table.
   */
  readonly change = 'تغيـــــًر';
  readonly passwordSuccessfullyChanged = 'تم تغيًر كلمة السر بنجاح';
  readonly invalidPassword = 'كلمة السر غير صحيحة';
  /**
   * The markers keep their Latin spelling, since the filling code is the same for both catalogues.
   * Box 2 of 4 reads "الرقم 2 من 4".
   */
  readonly digitOfCount = 'الرقم {n} من {count}';
  // The same in both languages
  readonly phoneNumberNotExists = 'Phone number not exists';
  readonly unableToSendAnOtp = 'Unable to send an OTP, try again later';
  readonly otpIsRequired = 'OTP is required';
  readonly wrongOtp = 'Wrong OTP';
  readonly unableToChangeThePassword = 'Unable to change the password';

  // The workspace
  readonly home = 'الرئيسي';
  readonly expense = 'المصاريف';
  /**
   * The same word serves for leaving work in `loggedOutSuccessfully` and, spelled الانصراف, in
   * `filterCheckedOut`, so a search and replace on it would reach texts about attendance as well.
   */
  readonly leave = 'إنصراف';
  readonly darkMode = 'الرؤية الداكنة';
  readonly shareApp = 'مشاركة التطبيق';
  readonly rateUs = 'تقييم التطبيق';
  readonly doYouWantToLogoutFromTheApp = '';
  // The same in both languages
  readonly openMenu = 'Open menu';
  readonly closeMenu = 'Close menu';
  readonly avatarInitials = 'RV';
  readonly versionLine = '{name} V {version}';
  /**
   * Three line breaks leave two empty lines between the sentence and the link.
   */
  readonly shareAppText = 'Download {name} from Play Store\n\n\n{url}';

  // Leave list
  readonly confirmation = 'تاكــــيد';
  readonly areYouSureYouWantToDelete = 'هل أنت متأكد من الحذف';
  readonly newLeaveRequest = 'طلب إنصراف جديد';
  // The same in both languages
  readonly datePrefix = 'Date: ';
  /**
   * Arabic, unlike the two texts around it, and so not listed in `sameInBothLanguages`. The
   * closing blank separates it from the days that follow.
   */
  readonly leaveDaysPrefix = 'الأيام: ';
  readonly successfullyDeleted = 'Successfully deleted';

  // New leave request
  readonly commentsIsRequired = 'ملاحظة الكبتن إلزامية';
  readonly imageIsRequired = 'إلزامي إرفاق صورة';
  readonly from = 'من وقت';
  readonly to = 'الى وقت';
  readonly leaveType = 'نوع الإنصراف';
  readonly remarks = 'ملاحظات الطلب';
  readonly chooseImage = 'إختار الصورة';
  readonly submit = 'إرسال للإعتماد';
  readonly leaveFrom = 'طلب إيجازة';
  readonly leaveTo = 'إيجازة من';
  readonly cancel = 'إلغاء';
  readonly choose = 'إختيار';
  readonly fromDate = 'التاريخ من';
  readonly toDate = 'التاريخ إلى';
  readonly enterValidDate = 'يرجى تحديد التاريخ';
  readonly enterDateInValidRange = 'يرجى تحديد فتره صحيحة';
  readonly requestSuccessfullySubmitted = 'تم إرسال طلبك بنجاح للمدير';
  readonly somethingWentWrongWhileUploadingTheFile = 'حدث خطاء ما في عملية الرفع';
  readonly pleaseTryAgainLater = 'يرجى إعادة المحاولة لاحقاً';
  readonly youCannotSelectOlderDates = 'لايمكنك تحديد تاريخ قديم';
  readonly uploadAgain = 'إعادة الرفع';
  /**
   * Has to equal the English catalogue's text exactly, because the test compares the two with
   * `toBe`.
   */
  readonly noLeaveTypesAreConfigured = 'No leave types are configured';

  // Settings, language and privacy policy screens
  readonly refreshAppConfiguration = 'تحديث تكوين التطبيق';
  readonly settingsRefreshed = 'تم تحديث الإعدادات';
  readonly languageChanged = 'تم تغيًر اللغة';
  readonly privacyPolicy = 'سياسة الخصوصية';

  // Approval tabs
  readonly allRequests = 'الكل';
  readonly pendingRequests = 'قيد الانتظار';
  readonly overlapping = 'متداخلة';
  readonly alsoAway = 'غائبون أيضاً: ';
  readonly selectRequests = 'تحديد';
  readonly selectAllPending = 'تحديد كل الطلبات المعلقة';
  /**
   * The verb, not an absence: it ends the selecting of requests. It reads like `cancel`, while the
   * popup's `approvalCancel` stays English.
   */
  readonly leaveSelection = 'إلغاء';
  /**
   * The number comes last here and first in English, as in "المحدد: 3" against "3 selected". That
   * is why the text is a pattern and not a prefix.
   */
  readonly selectedCount = 'المحدد: {count}';
  readonly approveSelected = 'موافقة';
  readonly rejectSelected = 'رفض';
  readonly approveManyTitle = 'الموافقة على {count} من الطلبات';
  /**
   * Says "one" in words and has no marker, so a count passed to it would not show.
   */
  readonly approveOneTitle = 'الموافقة على طلب واحد';
  readonly rejectManyTitle = 'رفض {count} من الطلبات';
  readonly rejectOneTitle = 'رفض طلب واحد';
  readonly totalPrefix = 'المجموع: ';
  /**
   * The characters are stored in reading order, {done} before {total}, though an editor may
   * display Latin markers inside Arabic text in another order. Check the stored order before
   * moving one.
   */
  readonly approvingProgress = 'جارٍ الموافقة على {done} من {total}';
  readonly rejectingProgress = 'جارٍ رفض {done} من {total}';
  readonly manyApproved = 'تمت الموافقة على {count}';
  readonly manyRejected = 'تم رفض {count}';
  readonly manyNotChanged = 'لم يتغير {count}';
  /**
   * The Arabic comma and a blank. With 3 approved and 1 left as it was, the joined message is "تمت
   * الموافقة على 3، لم يتغير 1".
   */
  readonly summaryJoin = '، ';
  readonly tryAgainSelected = 'إعادة المحاولة';

  // Approval tabs, the same English text in both catalogues
  readonly approvalFromPrefix = 'From: ';
  readonly approvalToPrefix = 'To: ';
  readonly approvalAmountPrefix = 'Amount : ';
  readonly emptyListSuffix = ' !';
  /**
   * Holds no words, so it suits both catalogues: the pending chip with 3 requests reads "قيد
   * الانتظار (3)".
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
  readonly approvalCancel = 'Cancel';
  readonly approvalConfirm = 'Approve';
  /**
   * The decision that completes this sentence is English too. Translating `leaveHasBeen` or
   * `decisionApproved` alone would give a toast in two languages.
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
   * Uses Latin commas, unlike `summaryJoin`, and follows the Arabic `alsoAway`.
   */
  readonly awayLine = '{name}, {days}, {status}';
  readonly dayRange = '{from} – {to}';

  // Dashboard
  readonly searchByNameOrId = 'ابحث بالاسم أو الرقم الوظيفي';
  readonly clearSearch = 'مسح البحث';
  readonly attendanceFilter = 'تصفية الحضور';
  readonly filterAll = 'الكل';
  readonly filterCheckedIn = 'سجّل الحضور';
  readonly filterNotCheckedIn = 'لم يسجّل الحضور';
  readonly filterCheckedOut = 'سجّل الانصراف';
  readonly filterLowBattery = 'بطارية منخفضة';
  readonly filterGpsOff = 'الموقع متوقف';
  readonly notReporting = 'لا يرسل تحديثات';
  readonly needsAttentionFirst = 'من يحتاج متابعة أولاً';
  readonly noEmployeesMatch = 'لا يوجد موظفون مطابقون';
  readonly updatedJustNow = 'آخر تحديث الآن';
  /**
   * One wording serves whatever the number is; 5 gives "آخر تحديث قبل 5 دقيقة".
   */
  readonly updatedMinutesAgo = 'آخر تحديث قبل {n} دقيقة';
  readonly updatedHoursAgo = 'آخر تحديث قبل {n} ساعة';
  readonly updatedDaysAgo = 'آخر تحديث قبل {n} يوم';
  readonly noReportYet = 'لم يصل أي تحديث';
  readonly dashboardView = 'عرض الموظفين على شكل';
  readonly viewList = 'قائمة';
  readonly viewMap = 'خريطة';
  readonly teamMap = 'خريطة الفريق';
  /**
   * A label with the number after the colon, where English puts the number before the noun: 4
   * gives "موظفون: 4".
   */
  readonly employeesInGroup = 'موظفون: {n}';
  readonly withoutPosition = 'بلا موقع: {n}';
  readonly zoomIn = 'تكبير';
  readonly zoomOut = 'تصغير';
  readonly mapNotLoaded = 'تعذر تحميل الخريطة';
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
  readonly percent = '%';
  readonly noValue = '-';
  readonly offline = 'Offline';
  readonly updated = 'updated';
  readonly gpsOn = 'GPS on';
  readonly gpsOff = 'GPS off';
  readonly gpsUnknown = 'GPS unknown';
  readonly battery = 'battery';
  /**
   * The period filled in here is `timeAm` or `timePm`, both left in Latin letters, so a time reads
   * "10:30 PM" in Arabic as well.
   */
  readonly timeOfDay = '{hh}:{mm} {period}';
  readonly timeAm = 'AM';
  readonly timePm = 'PM';

  // The document image of a leave request.
  readonly imageMustBeJpegOrPng = 'يمكن إرسال صور JPEG و PNG فقط: اختر صورة أخرى';
}
