/*
 * Fills a database with the demo tenant: settings, manager accounts, employees with their phones,
 * leave types, leave requests and expense claims. The order matters, because employees need the
 * manager's id, and phones, leaves and claims need the ids of the employees. Dates are computed
 * from the given `now`, and phone positions come from a generator with a fixed seed, so the same
 * options give the same rows apart from the password hash. It only inserts and never clears old
 * rows.
 */
import { hashPasswordSync } from './auth';
import type { Db } from './db';
import { addDays, DAY_MS, isoDay } from './dates';
import { rng } from './random';
import {
  BASE_LOCATION,
  EMPLOYEE_LEAVES,
  EMPLOYEES,
  EXPENSES,
  FIRST_EMPLOYEE_ID,
  INACTIVE_MANAGER,
  LEAVE_TYPES,
  MANAGER,
  OWN_LEAVES,
  PHONE_MODELS,
  SETTINGS,
  STREETS,
  TENANT,
} from './seedData';

/**
 * `now` is in epoch milliseconds. `demoEmployeeId` must not be one of the numbers given to the
 * seeded employees, 100101 to 100125, or seeding throws.
 */
export interface SeedOptions {
  now: number;
  demoEmployeeId: string;
  demoPassword: string;
}

/**
 * Kept for the life of the process, so it outlasts any one database.
 */
const hashes = new Map<string, string>();

// scrypt is slow on purpose; a reset re-seeds the same password, so its hash is reused.
function passwordHash(password: string): string {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    hashes.set(password, hash);
  }
  return hash;
}

export function seed(db: Db, { now, demoEmployeeId, demoPassword }: SeedOptions): void {
  const today = isoDay(now);
  // Each employee with a phone takes two draws in list order, so adding or removing a phone moves
  // the position of every phone after it.
  const random = rng(20240611);
  // `transaction` only wraps the function; the call at the very end runs it. An error inside rolls
  // back every insert, so no half-filled database is left.
  db.transaction(() => {
    db.prepare('INSERT INTO tenants (id, name) VALUES (?, ?)').run(TENANT.id, TENANT.name);
    db.prepare(
      `INSERT INTO settings (tenant_id, app_version, location_interval_type, location_interval,
        currency, currency_symbol, distance_unit, country_phone_code) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      TENANT.id,
      SETTINGS.appVersion,
      SETTINGS.locationUpdateIntervalType,
      SETTINGS.locationUpdateInterval,
      SETTINGS.currency,
      SETTINGS.currencySymbol,
      SETTINGS.distanceUnit,
      SETTINGS.countryPhoneCode,
    );

    const addAccount = db.prepare(
      `INSERT INTO accounts (tenant_id, employee_id, first_name, last_name, gender, address, phone,
        alternate_phone, avatar, role, status, password_hash, manager_id)
       VALUES (@tenant, @employeeId, @first, @last, @gender, @address, @phone, @alternate, NULL,
        @role, @status, @hash, @manager)`,
    );
    const hash = passwordHash(demoPassword);
    // The row id may be typed as a bigint, hence the conversion before it is used as a manager id.
    const managerId = Number(
      addAccount.run({
        tenant: TENANT.id,
        employeeId: demoEmployeeId,
        first: MANAGER.firstName,
        last: MANAGER.lastName,
        gender: MANAGER.gender,
        address: MANAGER.address,
        phone: MANAGER.phone,
        alternate: MANAGER.alternatePhone,
        role: 'manager',
        status: 'active',
        hash,
        manager: null,
      }).lastInsertRowid,
    );
    // If the demo account is configured with this same number, the inactive manager is left out,
    // so that two accounts do not share it.
    if (demoEmployeeId !== INACTIVE_MANAGER.employeeId) {
      addAccount.run({
        tenant: TENANT.id,
        employeeId: INACTIVE_MANAGER.employeeId,
        first: INACTIVE_MANAGER.firstName,
        last: INACTIVE_MANAGER.lastName,
        gender: INACTIVE_MANAGER.gender,
        address: INACTIVE_MANAGER.address,
        phone: INACTIVE_MANAGER.phone,
        alternate: null,
        role: 'manager',
        status: 'inactive',
        hash,
        manager: null,
      });
    }

    const addPhone = db.prepare(
      `INSERT INTO phones (account_id, device_type, brand, model, latitude, longitude, address)
       VALUES (?, 'android', ?, ?, ?, ?, ?)`,
    );
    // Filled in the order of EMPLOYEES, so the index used by leaves and expenses finds the right
    // account id.
    const employeeIds: number[] = [];
    EMPLOYEES.forEach((e, i) => {
      const employeeId = String(FIRST_EMPLOYEE_ID + i);
      if (employeeId === demoEmployeeId) throw new Error(`DEMO_EMPLOYEE_ID ${employeeId} is taken`);
      // The phone number ends in 10 + i: the first employee gets 2025550110 and the last, with i =
      // 24, gets 2025550134. Employees have no password hash.
      const id = Number(
        addAccount.run({
          tenant: TENANT.id,
          employeeId,
          first: e.first,
          last: e.last,
          gender: e.gender,
          address: `${STREETS[i % STREETS.length]}, Washington, DC`,
          phone: `20255501${String(10 + i).padStart(2, '0')}`,
          alternate: null,
          role: 'employee',
          status: 'active',
          hash: null,
          manager: managerId,
        }).lastInsertRowid,
      );
      employeeIds.push(id);
      // Compared with null because 0 is a valid index. An index outside PHONE_MODELS gives
      // undefined, and then no phone row is added.
      const model = e.phone === null ? undefined : PHONE_MODELS[e.phone];
      if (model) {
        // Each coordinate is shifted by up to 0.04 degrees either way and rounded to six decimals.
        // A draw of 0.75 adds 0.02, turning latitude 38.9072 into 38.9272.
        addPhone.run(
          id,
          model.brand,
          model.model,
          Math.round((BASE_LOCATION.latitude + (random() - 0.5) * 0.08) * 1e6) / 1e6,
          Math.round((BASE_LOCATION.longitude + (random() - 0.5) * 0.08) * 1e6) / 1e6,
          `${STREETS[(i * 3) % STREETS.length]}, Washington, DC`,
        );
      }
    });

    const addType = db.prepare(
      'INSERT INTO leave_types (id, tenant_id, name, is_img_required) VALUES (?, ?, ?, ?)',
    );
    // SQLite has no boolean type, so the flag is stored as 1 or 0.
    for (const t of LEAVE_TYPES) addType.run(t.id, TENANT.id, t.name, t.isImgRequired ? 1 : 0);

    const addLeave = db.prepare(
      `INSERT INTO leave_requests (account_id, leave_type_id, from_day, to_day, comments, status,
        image, created_at, decided_at, decided_by, remarks)
       VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
    );
    const managerName = `${MANAGER.firstName} ${MANAGER.lastName}`;
    EMPLOYEE_LEAVES.forEach((l, i) => {
      // A request is created at least a day before its leave starts and at least two days before
      // now. A leave from day 3 gives 1 + 1 = 2 days ago; one from day -20 gives 21 days ago. The
      // extra hour per index spreads the times out.
      const created = now - (Math.max(1, -l.from) + 1) * DAY_MS - i * 3_600_000;
      // The decision comes five hours after creation, which is still in the past. For a pending
      // request it is null, and the decider and remarks below follow it.
      const decided = l.status === 'Pending' ? null : created + 5 * 3_600_000;
      addLeave.run(
        employeeIds[l.employee],
        l.type,
        addDays(today, l.from),
        addDays(today, l.to),
        l.comments,
        l.status,
        created,
        decided,
        decided === null ? null : managerName,
        decided === null ? null : l.status === 'Approved' ? 'Enjoy' : 'Team is short that week',
      );
    });
    for (const l of OWN_LEAVES) {
      // The manager's own requests name their age directly. A decided one is decided a day after
      // creation, so its age must be at least one day to keep that out of the future.
      const created = now - l.createdDaysAgo * DAY_MS;
      const decided = l.status === 'Pending' ? null : created + DAY_MS;
      addLeave.run(
        managerId,
        l.type,
        addDays(today, l.from),
        addDays(today, l.to),
        l.comments,
        l.status,
        created,
        decided,
        decided === null ? null : 'HR Department',
        null,
      );
    }

    const addExpense = db.prepare(
      `INSERT INTO expense_claims (account_id, type, day, amount_cents, approved_cents, status,
        remarks, created_at, decided_at) VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
    );
    EXPENSES.forEach((x, i) => {
      // The minute per index keeps claims for the same day apart: the two from day -1 at indexes 0
      // and 2 are created two minutes apart.
      const created = now + (x.day - 1) * DAY_MS + i * 60_000;
      addExpense.run(
        employeeIds[x.employee],
        x.type,
        addDays(today, x.day),
        x.amountCents,
        x.approvedCents ?? null,
        x.status,
        created,
        x.status === 'Pending' ? null : created + DAY_MS,
      );
    });
  })();
}
