/**
 * Fixed demo data that the seeding code turns into database rows. The lists refer to one another:
 * leaves and expenses point at employees by position, employees point at phone models by position,
 * and leaves point at leave types by id. Days are offsets from the day of seeding and money is in
 * whole cents. Several tests rely on exact counts and values from here, so an edit may need
 * matching changes there.
 */
export const TENANT = { id: 1, name: 'Northwind Field Services' };

/**
 * There is no employee number here, because the demo account takes its number from the seeding
 * options.
 */
export const MANAGER = {
  firstName: 'Layla',
  lastName: 'Haddad',
  gender: 'Female',
  address: '1200 K Street NW, Washington, DC',
  phone: '2025550100',
  alternatePhone: '2025550199',
};

/** A second manager whose account is switched off, to show a refused sign-in. */
export const INACTIVE_MANAGER = {
  employeeId: '100002',
  firstName: 'Victor',
  lastName: 'Lindqvist',
  gender: 'Male',
  address: '88 Canal Road, Alexandria, VA',
  phone: '2025550102',
};

/**
 * Holds neither an employee number nor an address: the seeding code derives both from the entry's
 * position in the list.
 */
interface SeedEmployee {
  first: string;
  last: string;
  gender: 'Male' | 'Female';
  /** Index into PHONE_MODELS; null for an employee whose phone never reported. */
  phone: number | null;
}

/**
 * Order matters. The position sets the employee number, phone number and street, and it is what
 * leaves and expenses refer to, so an entry added in the middle shifts all of these for those
 * after it. Tests expect 25 entries, two of them without a phone.
 */
export const EMPLOYEES: SeedEmployee[] = [
  { first: 'Ahmed', last: 'Al-Farsi', gender: 'Male', phone: 0 },
  { first: 'Sara', last: 'Khalil', gender: 'Female', phone: 1 },
  { first: 'John', last: 'Carter', gender: 'Male', phone: 2 },
  { first: 'Maria', last: 'Gonzalez', gender: 'Female', phone: 3 },
  { first: 'محمد', last: 'العتيبي', gender: 'Male', phone: 4 },
  { first: 'فاطمة', last: 'الزهراني', gender: 'Female', phone: 5 },
  { first: 'Ravi', last: 'Patel', gender: 'Male', phone: 6 },
  { first: 'Chen', last: 'Wei', gender: 'Male', phone: 0 },
  { first: 'Aisha', last: 'Rahman', gender: 'Female', phone: 1 },
  { first: 'Daniel', last: 'Okafor', gender: 'Male', phone: 2 },
  { first: 'Yusuf', last: 'Demir', gender: 'Male', phone: null },
  { first: 'نورة', last: 'القحطاني', gender: 'Female', phone: 3 },
  { first: 'Emily', last: 'Brooks', gender: 'Female', phone: 4 },
  { first: 'Karim', last: 'Nasser', gender: 'Male', phone: 5 },
  { first: 'Priya', last: 'Sharma', gender: 'Female', phone: 6 },
  { first: 'عبدالله', last: 'الشمري', gender: 'Male', phone: 0 },
  { first: 'Lucas', last: 'Martin', gender: 'Male', phone: 1 },
  { first: 'Hana', last: 'Yamamoto', gender: 'Female', phone: 2 },
  { first: 'Grace', last: 'Mensah', gender: 'Female', phone: 3 },
  { first: 'Omar', last: 'Saleh', gender: 'Male', phone: 4 },
  { first: 'Sofia', last: 'Rossi', gender: 'Female', phone: null },
  { first: 'خالد', last: 'المطيري', gender: 'Male', phone: 5 },
  { first: 'Noah', last: 'Fischer', gender: 'Male', phone: 6 },
  { first: 'Zainab', last: 'Hussain', gender: 'Female', phone: 0 },
  { first: 'Mateo', last: 'Silva', gender: 'Male', phone: 1 },
];

/**
 * Employees are numbered upwards from here in list order, so 25 entries use 100101 to 100125. The
 * demo account's number must stay outside that range.
 */
export const FIRST_EMPLOYEE_ID = 100101;

/**
 * Employees refer to these by position, from 0 to 6, so reordering the list gives them different
 * phones. Several employees share a model.
 */
export const PHONE_MODELS = [
  { brand: 'samsung', model: 'SM-A546B' },
  { brand: 'google', model: 'Pixel 7' },
  { brand: 'Xiaomi', model: 'Redmi Note 12' },
  { brand: 'motorola', model: 'moto g84 5G' },
  { brand: 'OnePlus', model: 'Nord 3 5G' },
  { brand: 'HMD Global', model: 'Nokia G42 5G' },
  { brand: 'samsung', model: 'SM-S911B' },
];

/**
 * Chosen by position modulo the length, with a different step for home and phone. With eight
 * streets, employee index 9 lives at entry 9 % 8 = 1, and the phone is at entry 27 % 8 = 3.
 */
export const STREETS = [
  '1600 Pennsylvania Ave NW',
  '700 14th St NW',
  '401 9th St NW',
  '1100 New York Ave NW',
  '2100 M St NW',
  '1 Dupont Circle NW',
  '50 Massachusetts Ave NE',
  '1350 Connecticut Ave NW',
];

/**
 * The centre around which phones are scattered, by up to 0.04 degrees in each direction.
 */
export const BASE_LOCATION = { latitude: 38.9072, longitude: -77.0369 };

/**
 * The ids are inserted as written and leaves refer to them, so the order may change but an id in
 * use may not. A test expects id 1 to be listed first and to need no image.
 */
export const LEAVE_TYPES = [
  { id: 1, name: 'Annual Leave', isImgRequired: false },
  { id: 2, name: 'Sick Leave', isImgRequired: true },
  { id: 3, name: 'Casual Leave', isImgRequired: false },
  { id: 4, name: 'Maternity Leave', isImgRequired: true },
  { id: 5, name: 'Unpaid Leave', isImgRequired: false },
  { id: 6, name: 'Bereavement Leave', isImgRequired: true },
];

/**
 * Stored as written, and tests compare these exact words. The seeding code gives a decision time
 * to every status except 'Pending'.
 */
export type SeedStatus = 'Pending' | 'Approved' | 'Rejected';

/** Days are relative to the day of seeding; `employee` indexes EMPLOYEES. */
export const EMPLOYEE_LEAVES: {
  /**
   * Counted from zero: 2 means the third employee, whose number is 100103.
   */
  employee: number;
  /**
   * A leave type's id, not a position, so unlike `employee` it starts at 1.
   */
  type: number;
  /**
   * Negative for a leave that began before the day of seeding; it also decides how long ago the
   * request was created. Exactly three approved rows span day 0, and the dashboard test counts
   * them as on leave.
   */
  from: number;
  /**
   * Equal to `from` for a leave of a single day.
   */
  to: number;
  /**
   * An approved row gets the remark 'Enjoy', a rejected one a short refusal, and a pending one
   * none.
   */
  status: SeedStatus;
  comments: string;
}[] = [
  { employee: 2, type: 1, from: 3, to: 7, status: 'Pending', comments: 'Family trip' },
  { employee: 5, type: 2, from: 1, to: 2, status: 'Pending', comments: 'دوار وحمى' },
  { employee: 8, type: 3, from: 5, to: 5, status: 'Pending', comments: 'Moving house' },
  { employee: 13, type: 1, from: 10, to: 17, status: 'Pending', comments: 'Summer holiday' },
  { employee: 19, type: 5, from: 2, to: 4, status: 'Pending', comments: 'Personal matters' },
  { employee: 6, type: 1, from: -1, to: 2, status: 'Approved', comments: 'Wedding abroad' },
  { employee: 17, type: 2, from: 0, to: 1, status: 'Approved', comments: 'Flu' },
  { employee: 18, type: 4, from: -20, to: 60, status: 'Approved', comments: 'إجازة أمومة' },
  { employee: 0, type: 3, from: -9, to: -9, status: 'Approved', comments: 'Car service' },
  { employee: 3, type: 1, from: 14, to: 21, status: 'Rejected', comments: 'Trip to Madrid' },
  { employee: 11, type: 3, from: -3, to: -3, status: 'Rejected', comments: 'Appointment' },
  { employee: 24, type: 6, from: -2, to: -2, status: 'Rejected', comments: 'Funeral' },
];

/**
 * The demo manager's own requests, which is why they have no `employee` field. Decided ones are
 * stored as decided by 'HR Department', without remarks.
 */
export const OWN_LEAVES: {
  type: number;
  from: number;
  to: number;
  status: SeedStatus;
  comments: string;
  /**
   * Must be larger than the days since the leave began, so that the request precedes it: 20 for a
   * leave on day -14, 75 for one from day -60.
   */
  createdDaysAgo: number;
}[] = [
  { type: 1, from: 12, to: 16, status: 'Pending', comments: 'Visiting family', createdDaysAgo: 1 },
  { type: 3, from: -14, to: -14, status: 'Approved', comments: 'School event', createdDaysAgo: 20 },
  {
    type: 5,
    from: -30,
    to: -28,
    status: 'Rejected',
    comments: 'Quarter close',
    createdDaysAgo: 40,
  },
  { type: 1, from: -60, to: -53, status: 'Approved', comments: 'Spring break', createdDaysAgo: 75 },
];

export const EXPENSES: {
  employee: number;
  /**
   * Free text, not tied to a list as leave types are. A test looks up the pending 'Parking' claim
   * by this name and expects its amount to be 15.
   */
  type: string;
  /**
   * Zero or negative, as the expense has already happened. The claim's creation and decision times
   * are worked out from it.
   */
  day: number;
  /**
   * Whole cents avoid rounding errors: 4550 stands for 45.50.
   */
  amountCents: number;
  /**
   * Set on approved claims only, and it may be lower than the amount claimed, as with 28000 out of
   * 31040. When absent it is stored as NULL and the app sees no approved amount.
   */
  approvedCents?: number;
  status: SeedStatus;
}[] = [
  { employee: 0, type: 'Fuel', day: -1, amountCents: 4550, status: 'Pending' },
  { employee: 4, type: 'Travel', day: -2, amountCents: 12000, status: 'Pending' },
  { employee: 9, type: 'Meals', day: -1, amountCents: 1875, status: 'Pending' },
  { employee: 12, type: 'Accommodation', day: -4, amountCents: 23000, status: 'Pending' },
  { employee: 15, type: 'Parking', day: 0, amountCents: 1500, status: 'Pending' },
  {
    employee: 1,
    type: 'Mobile Bill',
    day: -6,
    amountCents: 6420,
    approvedCents: 6420,
    status: 'Approved',
  },
  {
    employee: 7,
    type: 'Travel',
    day: -8,
    amountCents: 31040,
    approvedCents: 28000,
    status: 'Approved',
  },
  {
    employee: 14,
    type: 'Office Supplies',
    day: -10,
    amountCents: 8999,
    approvedCents: 8999,
    status: 'Approved',
  },
  {
    employee: 22,
    type: 'Fuel',
    day: -12,
    amountCents: 5200,
    approvedCents: 5200,
    status: 'Approved',
  },
  { employee: 3, type: 'Meals', day: -5, amountCents: 1250, status: 'Rejected' },
  { employee: 18, type: 'Accommodation', day: -7, amountCents: 17500, status: 'Rejected' },
  { employee: 23, type: 'Parking', day: -9, amountCents: 2730, status: 'Rejected' },
];

/**
 * The interval has meaning only together with its type, here 15 minutes. The currency code and its
 * symbol are stored separately, so change them together.
 */
export const SETTINGS = {
  appVersion: '1.0.0',
  locationUpdateIntervalType: 'minutes',
  locationUpdateInterval: 15,
  currency: 'USD',
  currencySymbol: '$',
  distanceUnit: 'mi',
  countryPhoneCode: '+1',
};
