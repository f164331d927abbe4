/** Hands an error nobody handled to the platform's own uncaught-error handling. */
export type PlatformErrorReport = (error: unknown) => void;
