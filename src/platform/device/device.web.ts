/*
 * Gives the browser a device id, made at the first request and reused afterwards, and fixed device
 * details.
 */
import type { DeviceAdapter } from './index';

// Stand-in: a random id kept for this browser profile plays the phone's stable id.
const KEY = 'device:id';

function randomId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto?.getRandomValues?.(bytes);
  // Each byte gives two hex digits, 5 becoming "05", so the id has 16 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Used only without localStorage; lasts as long as this module.
 */
let memoryId: string | undefined;

export const device: DeviceAdapter = {
  async getDeviceId() {
    const store = typeof localStorage === 'undefined' ? undefined : localStorage;
    const existing = store ? store.getItem(KEY) : memoryId;
    if (existing) return existing;
    const id = randomId();
    if (store) store.setItem(KEY, id);
    else memoryId = id;
    return id;
  },
  async getDeviceInfo() {
    return { brand: 'web', board: 'web', model: 'web', sdkLevel: 0 };
  },
};
