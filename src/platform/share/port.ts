export interface SharePort {
  /** Opens the share sheet with plain text. */
  shareText(text: string): Promise<void>;
}
