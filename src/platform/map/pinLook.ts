import type { MapPin, PinSignals, PinState, SignalSymbols } from './index';

/**
 * A marker's look on both platforms. The shape tells the state and a symbol each signal, so
 * nothing rests on colour alone; the colours only repeat them, dark enough for white letters.
 */
export const PIN_LOOK: Record<
  PinState,
  { shape: 'circle' | 'square' | 'diamond'; fill: string; ink: string }
> = {
  checkedIn: { shape: 'circle', fill: '#1b5e20', ink: '#ffffff' },
  checkedOut: { shape: 'square', fill: '#455a64', ink: '#ffffff' },
  notCheckedIn: { shape: 'diamond', fill: '#ffffff', ink: '#311b92' },
};

export const GROUP_FILL = '#512da8';
export const SIGNAL_INK = '#b71c1c';
export const PIN_SIZE = 34;
export const GROUP_SIZE = 44;

/** The signals' symbols, in the attention order: GPS off, low battery, not reporting. */
export function signalText(signals: PinSignals, symbols: SignalSymbols): string {
  let text = '';
  if (signals.gpsOff) text += symbols.gpsOff;
  if (signals.lowBattery) text += symbols.lowBattery;
  if (signals.notReporting) text += symbols.notReporting;
  return text;
}

/** Whether a marker would look and read the same: nothing to redraw. */
export function samePin(a: MapPin, b: MapPin): boolean {
  if (a === b) return true;
  if (a.key !== b.key || a.label !== b.label) return false;
  if (a.latitude !== b.latitude || a.longitude !== b.longitude) return false;
  if (a.kind === 'group' || b.kind === 'group') {
    return (
      a.kind === 'group' &&
      b.kind === 'group' &&
      a.count === b.count &&
      a.bounds.join() === b.bounds.join()
    );
  }
  return (
    a.text === b.text &&
    a.state === b.state &&
    a.signals.gpsOff === b.signals.gpsOff &&
    a.signals.lowBattery === b.signals.lowBattery &&
    a.signals.notReporting === b.signals.notReporting
  );
}

/** Whether only the place differs, so the marker moves and keeps its drawing. */
export function sameLook(a: MapPin, b: MapPin): boolean {
  return samePin(a, { ...b, latitude: a.latitude, longitude: a.longitude } as MapPin);
}
