import { action, makeObservable, observableRef } from 'mobx';

export interface ToastEntry {
  id: number;
  text: string;
}

/**
 * The toast showing in the in-app overlay (web) and the record tests read. As on Android, a
 * new toast replaces the one showing, so contradicting texts never stack up.
 */
export class ToastQueue {
  entries: ToastEntry[] = [];
  /** Every text shown since start (or the last reset), for tests. */
  history: string[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<ToastQueue>(
      this,
      {
        entries: observableRef,
        push: action('ToastQueue.push'),
        dismiss: action('ToastQueue.dismiss'),
        reset: action('ToastQueue.reset'),
      },
      { name: 'ToastQueue' },
    );
  }

  push(text: string): ToastEntry {
    const entry = { id: this.nextId++, text };
    this.history = [...this.history.slice(-49), text];
    this.entries = [entry];
    return entry;
  }

  dismiss(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  reset(): void {
    this.entries = [];
    this.history = [];
  }
}

export const toastQueue = new ToastQueue();
