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

/** Why a proof did not prove the account: a wrong password, or an address that may not try now. */
export type Refused = 'wrong password' | 'held back';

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

  /** true when the password proves the account; an address held back proves it by none. */
  prove(address: string, proofs: ProofBackoff, account: Proved, password: string): Promise<true | Refused> {
    return this.proveThen(address, proofs, account, password, async () => true as const);
  }

  /** The stored form of the new password once the current one proves the account. */
  proveThenHash(
    address: string, proofs: ProofBackoff, account: Proved, password: string, newPassword: string,
  ): Promise<{ hash: string } | Refused> {
    return this.proveThen(address, proofs, account, password, async () => ({ hash: await hashPassword(newPassword, this.cost) }));
  }

  // one place in the pool for the proof and what follows it, so a proved change is not refused halfway
  private proveThen<T>(
    address: string, proofs: ProofBackoff, account: Proved, password: string, then: () => Promise<T>,
  ): Promise<T | Refused> {
    return this.pool.run(address, async () => {
      // The empty proof is right only for an account without a password, which its id alone guards: it gains a
      // guesser nothing, and the game tries it after a typed password was refused, so it is never counted.
      const counted = password !== '';
      if (counted && !proofs.begin(account.id, address, this.now())) return 'held back' as const;
      if (!(await verifyPassword(password, account.pw_hash))) return 'wrong password' as const;
      proofs.proved(account.id, address, this.now(), counted);
      return then();
    });
  }
}

/** The refusal an account script answers a proof with. */
export const refusalText = (refused: Refused): string =>
  refused === 'held back' ? 'ERROR: wait' : 'ERROR: password';
