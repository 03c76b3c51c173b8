import { action, computed, makeObservable, observable } from 'mobx';

import { currentLanguage } from '../../../locale/current_language';
import type { User } from '../../../models/User';
import type { MapBounds, MapPin } from '../../../platform/map';
import { appStore } from '../../../store/AppStore';
import type { LiveRow } from '../DashboardStore';
import { cardSentence } from '../LiveUserCard';
import { freshnessText, type RowFacts } from '../teamFilters';
import { boundsOf, groupByZoom, positionOf, type Placed } from './teamMarkers';

export type EmployeePin = Extract<MapPin, { kind: 'employee' }>;

/** Up to two letters of the name, drawn in the marker. */
export function initialsOf(name: string | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0]!.toLocaleUpperCase())
    .join('');
}

/** One employee's marker: what the card says, as a shape, symbols and the card's sentence. */
export function employeePin(
  key: string,
  user: User,
  facts: RowFacts,
  latitude: number,
  longitude: number,
): EmployeePin {
  const texts = currentLanguage;
  const notReporting = facts.notReporting ? texts.notReporting : undefined;
  return {
    kind: 'employee',
    key,
    latitude,
    longitude,
    label: cardSentence({ user, freshness: freshnessText(facts, texts), notReporting }),
    text: initialsOf(user.name),
    state: facts.checkedOut ? 'checkedOut' : facts.checkedIn ? 'checkedIn' : 'notCheckedIn',
    signals: {
      gpsOff: facts.gpsOff,
      lowBattery: facts.lowBattery,
      notReporting: facts.notReporting,
    },
  };
}

interface Made {
  user: User;
  facts: RowFacts;
  language: string;
  pin: EmployeePin;
}

/** The rows shown, split into those with a place on the map and those without. */
export interface Split {
  placed: readonly Placed<EmployeePin>[];
  unplaced: readonly LiveRow[];
}

/**
 * The markers of the rows the list would show, at the map's zoom. A row's marker is made
 * again only when its employee or facts changed, so an unchanged employee keeps the same
 * object from tick to tick and the map leaves it alone.
 */
export class TeamMapModel {
  zoom: number;
  private made = new WeakMap<LiveRow, Made>();

  constructor(
    private readonly rows: () => readonly LiveRow[],
    zoom = 2,
  ) {
    this.zoom = zoom;
    makeObservable(
      this,
      {
        zoom: observable,
        split: computed({ name: 'TeamMapModel.split' }),
        pins: computed({ name: 'TeamMapModel.pins' }),
        setZoom: action('TeamMapModel.setZoom'),
      },
      { name: 'TeamMapModel' },
    );
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
  }

  get split(): Split {
    const language = appStore.selectedLanguageCode;
    const placed: Placed<EmployeePin>[] = [];
    const unplaced: LiveRow[] = [];
    for (const row of this.rows()) {
      const user = row.user;
      const position = positionOf(user.device);
      if (!position) {
        unplaced.push(row);
        continue;
      }
      const facts = row.facts;
      let made = this.made.get(row);
      if (!made || made.user !== user || made.facts !== facts || made.language !== language) {
        const pin = employeePin(row.key, user, facts, position.latitude, position.longitude);
        this.made.set(row, (made = { user, facts, language, pin }));
      }
      placed.push({ key: row.key, position, item: made.pin });
    }
    return { placed, unplaced };
  }

  get pins(): readonly MapPin[] {
    const template = currentLanguage.employeesInGroup;
    return groupByZoom(this.split.placed, this.zoom).map((p): MapPin => {
      if (p.kind === 'one') return p.item;
      return {
        kind: 'group',
        key: p.key,
        latitude: p.position.latitude,
        longitude: p.position.longitude,
        label: template.replace('{n}', String(p.items.length)),
        count: p.items.length,
        bounds: p.bounds,
      };
    });
  }

  /** Every shown marker, for framing the map when it opens. */
  get frame(): MapBounds | undefined {
    return boundsOf(this.split.placed.map((p) => p.position));
  }
}
