import { AppRegistry } from 'react-native';

import { apiRepo } from '../../network/api_service';
import { DashboardScreen } from './DashboardScreen';
import { DashboardStore } from './DashboardStore';
import { LiveUserCard } from './LiveUserCard';

/** What the browser benchmark reads of a dashboard shown by itself. */
export interface DashboardHarness {
  store: DashboardStore;
  /** Employee status answers dealt with so far, failures included. */
  answers: number;
  /** Settles once `count` answers in all have been dealt with. */
  whenAnswered(count: number): Promise<void>;
  /**
   * While true, ticks do nothing at all, not even age the cards: what the clock and the timer
   * cost the page without the tick's own work.
   */
  holding: boolean;
  /** The card component, to tell its renders apart from the rest. */
  LiveUserCard: typeof LiveUserCard;
  unmount(): void;
}

let mounted = 0;

/**
 * Shows the dashboard alone on a layer over the page (web, end-to-end build), so it can be
 * measured before the workspace that normally holds it is reached.
 */
export function mountDashboard(): DashboardHarness {
  const waiting: { count: number; resolve: () => void }[] = [];
  const answered = () => {
    harness.answers++;
    for (const w of waiting.splice(0)) {
      if (harness.answers >= w.count) w.resolve();
      else waiting.push(w);
    }
  };
  class HeldStore extends DashboardStore {
    override sync(): Promise<void> {
      return harness.holding ? Promise.resolve() : super.sync();
    }
  }
  const harness: DashboardHarness = {
    store: new HeldStore({
      getDashboardData: () => apiRepo.getDashboardData(),
      getEmployeesStatus: () => apiRepo.getEmployeesStatus().finally(answered),
    }),
    answers: 0,
    holding: false,
    whenAnswered: (count) =>
      harness.answers >= count
        ? Promise.resolve()
        : new Promise((resolve) => waiting.push({ count, resolve })),
    LiveUserCard,
    unmount: () => {},
  };
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) throw new Error('the dashboard harness runs in a browser only');
  const host = doc.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;z-index:1000;display:flex;background:#fff';
  doc.body.appendChild(host);
  const name = `DashboardHarness${++mounted}`;
  const Shown = () => <DashboardScreen store={harness.store} />;
  AppRegistry.registerComponent(name, () => Shown);
  AppRegistry.runApplication(name, { rootTag: host as unknown as number });
  harness.unmount = () => {
    AppRegistry.unmountApplicationComponentAtRootTag(host as unknown as number);
    host.remove();
  };
  return harness;
}
