import { randomBytes } from 'node:crypto';

/** Upload tokens that the token calls handed out; object storage accepts only these. */
export class UploadTokens {
  private issued = new Set<string>();

  constructor(private readonly acceptAny = false) {}

  issue(): string {
    const token = 'standin-upload-' + randomBytes(12).toString('hex');
    this.issued.add(token);
    return token;
  }

  accepts(token: string): boolean {
    if (token === '') return false;
    // Behind a real platform server the tokens come from that server, which we cannot check.
    return this.acceptAny || this.issued.has(token);
  }

  clear(): void {
    this.issued.clear();
  }
}
