/**
 * Whether the person asked the system for less motion; the screen redraws when that changes.
 * Animations then jump to their end at once.
 */
export type UseReducedMotion = () => boolean;
