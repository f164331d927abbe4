// Browser twin of health_store.native.ts: a browser has no health store.
import type { HealthStore } from './health_store.types';

export function createHealthStore(): HealthStore {
  return {
    isSupported: async () => false,
    requestAccess: async () => false,
    save: async () => undefined,
    remove: async () => undefined,
  };
}
