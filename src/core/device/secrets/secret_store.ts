// Browser twin of secret_store.native.ts. A browser has no keychain for a page: the secret is
// kept in this site's own storage, apart from the app's preferences and never in an export.
import type { SecretStore } from './secret_store.types';

const PREFIX = 'vexaro-secret:';

export function createSecretStore(): SecretStore {
  return {
    where: 'site storage',
    async get(key) {
      try {
        return localStorage.getItem(PREFIX + key);
      } catch {
        return null;
      }
    },
    async set(key, value) {
      localStorage.setItem(PREFIX + key, value);
    },
    async remove(key) {
      localStorage.removeItem(PREFIX + key);
    },
  };
}
