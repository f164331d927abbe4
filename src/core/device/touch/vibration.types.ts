/** A short buzz where the device can vibrate; nothing, and no error, where it cannot. */
export type Vibrate = (ms: number) => void;
