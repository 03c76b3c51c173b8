import { crashReporter } from '../platform/crash';
import { preferences } from '../platform/preferences';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';

const TOKEN_KEY = 'tokenPref';

/**
 * The bearer token, kept in secure storage and held in memory after `load()` so requests
 * read it synchronously. Also tells whether the signed-in session is still open, so a burst
 * of rejected requests ends it only once.
 */
export class TokenStore {
  private token = '';
  private open = true;

  constructor(private readonly storage: SecureStorage = secureStorage) {}

  /** Reads the stored token; one left in plain preferences by an older build moves over. */
  async load(): Promise<void> {
    const plain = preferences.getString(TOKEN_KEY);
    if (preferences.has(TOKEN_KEY)) {
      await preferences.remove(TOKEN_KEY);
      if (plain && plain !== 'null') {
        await this.set(plain);
        return;
      }
    }
    this.token = (await this.storage.getItem(TOKEN_KEY)) ?? '';
  }

  get(): string {
    return this.token;
  }

  /** An empty or "null" token is stored as no token. */
  async set(token: string | null | undefined): Promise<void> {
    const value = token == null || token === 'null' ? '' : token;
    this.token = value;
    if (value) {
      this.open = true;
      await this.storage.setItem(TOKEN_KEY, value);
    } else {
      await this.storage.deleteItem(TOKEN_KEY);
    }
  }

  /** Forgets the token at once and ends the session; the stored copy follows. */
  clear(): Promise<void> {
    this.token = '';
    this.open = false;
    return this.storage.deleteItem(TOKEN_KEY).catch((error: unknown) => {
      crashReporter.recordError(error, false, 'clearing secure storage');
    });
  }

  get isSessionOpen(): boolean {
    return this.open;
  }
}

export const tokenStore = new TokenStore();
