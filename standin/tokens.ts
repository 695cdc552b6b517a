import { randomBytes } from 'node:crypto';

/**
 * Upload tokens that the token calls handed out; object storage accepts only these.
 * Each remembers the user who asked for it (empty without a login), who then owns
 * what is uploaded with it.
 */
export class UploadTokens {
  private issued = new Map<string, string>();

  constructor(private readonly acceptAny = false) {}

  issue(ownerId = ''): string {
    const token = 'standin-upload-' + randomBytes(12).toString('hex');
    this.issued.set(token, ownerId);
    return token;
  }

  accepts(token: string): boolean {
    if (token === '') return false;
    // Behind a real platform server the tokens come from that server, which we cannot check.
    return this.acceptAny || this.issued.has(token);
  }

  /** The user an accepted token was issued to; empty for none or a token of another server. */
  ownerOf(token: string): string {
    return this.issued.get(token) ?? '';
  }

  clear(): void {
    this.issued.clear();
  }
}
