/*
 * Simulates when employees check in and out and what their phones report. `users` and `counts`
 * turn the time into a step number, look up a plan per employee and ask which of its events have
 * happened by then; `users` also derives phone readings from hashes. The plans are the one cached
 * state, rebuilt from the seed when the employee list no longer fits them. Nothing carries over
 * between steps, so times may be asked for in any order.
 */
import { clockTime, shownDateTimeSeconds } from './dates';
import { dec, type Decimal } from './json';
import { hashUnit, intBetween, rng } from './random';

export interface Employee {
  accountId: number;
  employeeId: number;
  name: string;
  phone: {
    deviceType: string;
    brand: string;
    model: string;
    latitude: number;
    longitude: number;
    address: string;
  } | null;
}

export interface LiveDevice {
  deviceType: string;
  lastUpdatedTime: string;
  brand: string;
  model: string;
  batteryPercentage: number;
  isGPSOn: boolean;
  isWifiOn: boolean;
  latitude: Decimal;
  longitude: Decimal;
  address: string;
}

export interface LiveUser {
  name: string;
  employeeId: number;
  checkedInTime: string | null;
  checkOutTime: string | null;
  device: LiveDevice | null;
}

export interface LiveCounts {
  checkedInUsersCount: number;
  absentUsersCount: number;
  checkInPendingUsersCount: number;
  totalUsersCount: number;
  onLeaveUsersCount: number;
}

interface Plan {
  /** Step at which the employee checks in, or a negative offset in minutes before the start. */
  checkIn: { step: number } | { minutesBefore: number } | null;
  checkOut: { step: number } | { minutesBefore: number } | null;
}

const MINUTE = 60_000;

/**
 * The employees' day as a pure function of the seed and the time since the start, so every
 * answer costs the same however long the server has run, and a seed replays exactly.
 */
export class LiveDay {
  private plans = new Map<number, Plan>();

  constructor(
    readonly seed: number,
    readonly start: number,
    readonly stepMs: number,
  ) {}

  step(now: number): number {
    // A time before the start counts as step 0; with 3,000 ms steps, 45,000 ms after it is step
    // 15.
    return Math.max(0, Math.floor((now - this.start) / this.stepMs));
  }

  private plan(employees: Employee[], accountId: number): Plan {
    // The plans depend on the whole list, so one employee more or fewer redraws everybody's day.
    if (this.plans.size !== employees.length || !this.plans.has(accountId))
      this.makePlans(employees);
    return this.plans.get(accountId) ?? { checkIn: null, checkOut: null };
  }

  private makePlans(employees: Employee[]): void {
    const next = rng(this.seed * 7919 + 17);
    // Sorting first makes the shuffle independent of the order passed in, and the copy leaves the
    // caller's array alone.
    const order = [...employees].sort((a, b) => a.accountId - b.accountId);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    this.plans.clear();
    const n = order.length;
    // Of 25 employees, 12 are in before the start, 2 have already left, 6 come later and the
    // remaining 5 stay absent.
    const early = Math.round(n * 0.48);
    const alreadyOut = Math.round(n * 0.08);
    const late = Math.round(n * 0.24);
    order.forEach((e, i) => {
      let plan: Plan;
      if (i < early) {
        // The draws come from one sequence, so an extra or missing `next` call here changes the
        // times drawn after it.
        plan = {
          checkIn: { minutesBefore: intBetween(next, 20, 150) },
          checkOut: i < 3 ? { step: intBetween(next, 10, 60) } : null,
        };
      } else if (i < early + alreadyOut) {
        plan = {
          checkIn: { minutesBefore: intBetween(next, 360, 480) },
          checkOut: { minutesBefore: intBetween(next, 5, 60) },
        };
      } else if (i < early + alreadyOut + late) {
        plan = { checkIn: { step: intBetween(next, 2, 40) }, checkOut: null };
      } else {
        plan = { checkIn: null, checkOut: null };
      }
      this.plans.set(e.accountId, plan);
    });
  }

  private eventTime(event: { step: number } | { minutesBefore: number }, k: number): number | null {
    // A step event stays null until its step is reached; one given in minutes has already
    // happened, so 20 before an 08:00 start is 07:40.
    if ('step' in event) return event.step <= k ? this.start + event.step * this.stepMs : null;
    return this.start - event.minutesBefore * MINUTE;
  }

  private device(e: Employee, k: number): LiveDevice | null {
    if (!e.phone) return null;
    const id = e.accountId;
    const seed = this.seed;
    // With hashes from 0 to just under 1 this gives 1 to 4 steps per percent. The last number
    // passed to `hashUnit` differs between the readings, which keeps their draws apart.
    const drainSteps = 1 + Math.floor(hashUnit(seed, id, 1) * 4);
    const startLevel = 20 + Math.floor(hashUnit(seed, id, 2) * 81);
    const drainLength = 95 * drainSteps;
    const cycle = drainLength + 19;
    // The phase is shifted so that step 0 shows `startLevel`: for level 60 and 2 steps per percent
    // it begins at 80, and 100 - 80 / 2 is 60. The drain ends at 6, then 19 charging steps climb
    // from 10 to 100 by fives and the cycle repeats.
    const phase = ((100 - startLevel) * drainSteps + k) % cycle;
    const battery =
      phase < drainLength
        ? 100 - Math.floor(phase / drainSteps)
        : Math.min(100, 5 + 5 * (phase - drainLength + 1));
    const window = 4 + Math.floor(hashUnit(seed, id, 3) * 9);
    const gpsOnIn = (w: number) => hashUnit(seed, id, w, 4) < 0.82;
    const isGPSOn = gpsOnIn(Math.floor(k / window));
    const isWifiOn = hashUnit(seed, id, Math.floor(k / (window * 2)), 5) < 0.6;
    // With GPS off the phone still reports where it last had a fix.
    let fixStep = k;
    if (!isGPSOn) {
      let w = Math.floor(k / window) - 1;
      while (w >= 0 && !gpsOnIn(w)) w--;
      // The last step of the latest window with GPS on: with windows of 5 steps, step 12 without
      // GPS and window 1 with it give step 9. If no earlier window had GPS, step 0 is used.
      fixStep = w < 0 ? 0 : w * window + window - 1;
    }
    const [latitude, longitude] = this.position(e.phone, id, fixStep);
    // The report is up to two steps old, but never from before the start.
    const reportedStep = Math.max(0, k - Math.floor(hashUnit(seed, id, k, 8) * 3));
    return {
      deviceType: e.phone.deviceType,
      lastUpdatedTime: shownDateTimeSeconds(this.start + reportedStep * this.stepMs),
      brand: e.phone.brand,
      model: e.phone.model,
      batteryPercentage: battery,
      isGPSOn,
      isWifiOn,
      latitude: dec(latitude),
      longitude: dec(longitude),
      address: e.phone.address,
    };
  }

  /** Where a phone is at step `k`: some walk a small round, the others stay at their site. */
  private position(phone: NonNullable<Employee['phone']>, id: number, k: number): [number, number] {
    const seed = this.seed;
    if (hashUnit(seed, id, 9) < 0.4) return [phone.latitude, phone.longitude];
    const period = 40 + Math.floor(hashUnit(seed, id, 6) * 80);
    // The hashed offset lets each walker begin at its own point of the round, which takes `period`
    // steps.
    const angle = (2 * Math.PI * (k + hashUnit(seed, id, 7) * period)) / period;
    const round = (v: number) => Math.round(v * 1e6) / 1e6;
    return [
      round(phone.latitude + 0.0015 * Math.sin(angle)),
      round(phone.longitude + 0.0015 * Math.cos(angle)),
    ];
  }

  /** The employees as the dashboard shows them at `now`, in the given order. */
  users(employees: Employee[], onLeave: ReadonlySet<number>, now: number): LiveUser[] {
    const k = this.step(now);
    return employees.map((e) => {
      const plan = this.plan(employees, e.accountId);
      // Leave wins over the plan, and without a check-in there can be no check-out.
      const inAt =
        onLeave.has(e.accountId) || !plan.checkIn ? null : this.eventTime(plan.checkIn, k);
      const outAt = inAt === null || !plan.checkOut ? null : this.eventTime(plan.checkOut, k);
      return {
        name: e.name,
        employeeId: e.employeeId,
        checkedInTime: inAt === null ? null : clockTime(inAt),
        checkOutTime: outAt === null ? null : clockTime(outAt),
        device: this.device(e, k),
      };
    });
  }

  counts(employees: Employee[], onLeave: ReadonlySet<number>, now: number): LiveCounts {
    const k = this.step(now);
    let checkedIn = 0;
    let pending = 0;
    let leave = 0;
    for (const e of employees) {
      const plan = this.plan(employees, e.accountId);
      if (onLeave.has(e.accountId)) leave++;
      else if (plan.checkIn && this.eventTime(plan.checkIn, k) !== null) checkedIn++;
      else if (plan.checkIn) pending++;
    }
    // Absent is what the other groups leave over, so the four add up to the total; those who have
    // checked out still count as checked in.
    return {
      checkedInUsersCount: checkedIn,
      absentUsersCount: employees.length - checkedIn - pending - leave,
      checkInPendingUsersCount: pending,
      totalUsersCount: employees.length,
      onLeaveUsersCount: leave,
    };
  }
}
