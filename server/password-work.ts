// The password work of the requests: every hash and every proof goes through the bounded pool under the client's
// address, and every proof of an account's password through that account's count of wrong ones.
import { hashPassword, verifyPassword } from './password';
import type { PasswordPool } from './password-pool';
import type { ProofBackoff } from './proof-backoff';

/** How long one hash of this cost takes now: the pool's first guess at a job's length. */
export async function hashMs(cost: number, now: () => number): Promise<number> {
  const started = now();
  await hashPassword('', cost);
  return Math.max(0, now() - started);
}

interface Proved {
  id: string;
  pw_hash: string;
}

export class PasswordWork {
  constructor(
    private readonly pool: PasswordPool,
    private readonly cost: number,
    private readonly now: () => number,
  ) {}

  /** The stored form of a new password. */
  hash(address: string, password: string): Promise<string> {
    return this.pool.run(address, () => hashPassword(password, this.cost));
  }

  /** Whether the password proves the account; an account in its back-off is proved by none. */
  async prove(address: string, proofs: ProofBackoff, account: Proved, password: string): Promise<boolean> {
    return (await this.proveThen(address, proofs, account, password, async () => true)) ?? false;
  }

  /** The stored form of the new password once the current one proves the account; null when it does not. */
  proveThenHash(
    address: string, proofs: ProofBackoff, account: Proved, password: string, newPassword: string,
  ): Promise<string | null> {
    return this.proveThen(address, proofs, account, password, () => hashPassword(newPassword, this.cost));
  }

  // one place in the pool for the proof and what follows it, so a proved change is not refused halfway
  private proveThen<T>(
    address: string, proofs: ProofBackoff, account: Proved, password: string, then: () => Promise<T>,
  ): Promise<T | null> {
    return this.pool.run(address, async () => {
      if (!proofs.begin(account.id, this.now())) return null;
      if (!(await verifyPassword(password, account.pw_hash))) return null;
      proofs.proved(account.id);
      return then();
    });
  }
}
