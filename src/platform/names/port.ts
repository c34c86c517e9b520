export interface NamesPort {
  /** Fetches the generator's word lists; `randomUserName` may be called once it has resolved. */
  load(): Promise<void>;
  /** An adjective, "-", a name and a number below 100. */
  randomUserName(): string;
}
