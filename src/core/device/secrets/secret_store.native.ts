// Phone twin of secret_store.ts: the platform's keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secret_store.types';

// Secure-store keys allow letters, digits, ".", "-" and "_" only.
const keyOf = (key: string) => `vexaro.${key.replace(/[^A-Za-z0-9._-]/g, '_')}`;

export function createSecretStore(): SecretStore {
  return {
    where: 'secure storage',
    async get(key) {
      try {
        return await SecureStore.getItemAsync(keyOf(key));
      } catch {
        return null;
      }
    },
    set: (key, value) => SecureStore.setItemAsync(keyOf(key), value),
    remove: (key) => SecureStore.deleteItemAsync(keyOf(key)),
  };
}
