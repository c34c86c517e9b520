export interface ClipboardPort {
  write(text: string): Promise<void>;
  /** The clipboard's text, or "" when it holds none or cannot be read. */
  read(): Promise<string>;
}
