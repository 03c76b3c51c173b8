import { action, makeObservable, observable } from 'mobx';

import type { MapCamera } from '../../../platform/map';

export type EmployeesView = 'list' | 'map';

/** How the tab shows its employees; it lives as long as the tab. */
export class DashboardView {
  shown: EmployeesView = 'list';
  /** Where the manager left the map, so coming back to it does not frame it anew. */
  camera: MapCamera | undefined = undefined;

  constructor() {
    makeObservable(
      this,
      { shown: observable, show: action('DashboardView.show') },
      { name: 'DashboardView' },
    );
  }

  show(view: EmployeesView): void {
    this.shown = view;
  }
}
