import type { ComponentType } from 'react';

import type { TeamMapViewProps } from './index';

/** The map library is not in the app's first download: it comes when a map is first shown. */
export const bundledTeamMapView: ComponentType<TeamMapViewProps> | undefined = undefined;

export function loadTeamMapView(): Promise<ComponentType<TeamMapViewProps>> {
  return import('./leafletMap').then((m) => m.TeamMapView);
}
