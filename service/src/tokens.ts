/** Real push tokens are a few hundred characters; the bound only keeps junk out of memory. */
export const MAX_TOKEN_LENGTH = 4096;
export const MAX_TOKENS = 1000;

/** Push tokens registered since the start, each once, in memory only; the newest are kept. */
export class TokenStore {
  readonly #tokens = new Set<string>();
  readonly #limit: number;

  constructor(limit = MAX_TOKENS) {
    this.#limit = limit;
  }

  add(token: string): void {
    // Registering again makes the token the newest.
    this.#tokens.delete(token);
    this.#tokens.add(token);
    for (const oldest of this.#tokens) {
      if (this.#tokens.size <= this.#limit) break;
      this.#tokens.delete(oldest);
    }
  }

  list(): string[] {
    return [...this.#tokens];
  }

  clear(): void {
    this.#tokens.clear();
  }
}
