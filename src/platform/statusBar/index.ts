import { action, makeObservable, observable } from 'mobx';
import { StatusBar } from 'react-native';

/** (299·R + 587·G + 114·B) / 1000 below 128 counts as dark. */
export function isDarkColor(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return (299 * r + 587 * g + 114 * b) / 1000 < 128;
}

/**
 * The colour under the status bar. The window is drawn edge to edge, so the system ignores a
 * status bar colour; the root paints the area itself in this colour.
 */
export class StatusBarArea {
  colour: number | null = null;

  constructor() {
    makeObservable<StatusBarArea>(
      this,
      { colour: observable, paint: action('StatusBarArea.paint') },
      { name: 'StatusBarArea' },
    );
  }

  paint(argb: number): void {
    this.colour = argb;
  }
}

export const statusBarArea = new StatusBarArea();

/** Paints the status bar area; light icons on a dark colour. */
export function applyStatusBar(argb: number): void {
  statusBarArea.paint(argb);
  StatusBar.setBarStyle?.(isDarkColor(argb) ? 'light-content' : 'dark-content', false);
}
