// Run with TZ set: prints, for moments of one local day, what the leave form's two pickers
// offer under the Material picker's rule.
import { materialPickerDays } from '../platform/datePicker/materialDays';
import { preselected, selectable } from './materialPickerRule';

const DAY_MS = 86_400_000;
const LAST = new Date(2101, 0, 1);
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const results = [0.5, 2.5, 12, 23.5].map((hour) => {
  const now = new Date(2026, 2, 10, Math.floor(hour), (hour % 1) * 60);
  const tomorrow = new Date(2026, 2, 11);
  const from = materialPickerDays(
    new Date(now.getTime() + DAY_MS),
    LAST,
    new Date(now.getTime() + DAY_MS),
  );
  const to = materialPickerDays(tomorrow, LAST, tomorrow);
  return {
    hour,
    fromOpensOn: preselected(from),
    fromOffers: ['2026-03-10', '2026-03-11', '2026-03-12'].filter((d) => selectable(from, d)),
    toOpensOn: preselected(to),
    toOffers: ['2026-03-10', '2026-03-11'].filter((d) => selectable(to, d)),
    lastOffered: ['2100-12-31', '2101-01-01', '2101-01-02'].filter((d) => selectable(to, d)),
    localToday: local(now),
  };
});
process.stdout.write(JSON.stringify(results));
