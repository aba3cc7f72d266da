/** Push tokens registered since the start, each once, in memory only. */
export class TokenStore {
  readonly #tokens = new Set<string>();

  add(token: string): void {
    this.#tokens.add(token);
  }

  list(): string[] {
    return [...this.#tokens];
  }

  clear(): void {
    this.#tokens.clear();
  }
}
