/** Starts the app afresh where the platform can; false where it cannot (the phone's app). */
export type ReloadPage = () => boolean;
