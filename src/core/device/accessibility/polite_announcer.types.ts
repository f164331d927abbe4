/** Props of the announcer a screen mounts while it has something to say to screen readers. */
export interface PoliteAnnouncerProps {
  /**
   * What to say; each new text is said once, after whatever the screen reader is saying. An
   * empty text says nothing.
   */
  readonly message: string;
}
