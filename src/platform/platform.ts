import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';
import { createWebPlatform } from './web';

let current: Platform | null = null;

/** The ports, picked once at start-up. */
export function platform(): Platform {
  if (!current) throw new Error('Platform not initialised');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}

/** Chooses the Capacitor adapters inside the Android app, the web adapters elsewhere. */
export async function initPlatform(remoteConfigAddress: () => string): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    // The Android app packs its files, so nothing is fetched; the platform exists before any loader.
    // eslint-disable-next-line no-restricted-syntax
    const { createCapacitorPlatform } = await import('./capacitor');
    current = createCapacitorPlatform();
  } else {
    current = createWebPlatform(remoteConfigAddress);
  }
  return current;
}
