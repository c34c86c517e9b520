export interface NamesPort {
  /** An adjective, "-", a name and a number below 100. */
  randomUserName(): string;
}
