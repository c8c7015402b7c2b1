// Budgets against guessing: every try of a limited action is counted against the account it aims at
// and against the client address it comes from. Once a budget is spent, the next try starts a
// cool-down, and every further cool-down of the same subject lasts twice as long (up to a cap). A
// subject that stays quiet long enough starts afresh. The counters live in the database, so a
// restart of the server does not hand out new tries.
import type { Db } from "../db/database";
import { column } from "../db/records";

export type LimitedAction = "sign-in" | "reset" | "resend" | "pin";

export interface Budget {
  tries: number;
  coolDownMs: number;
  maxCoolDownMs: number;
  /** Quiet time after which a subject's tries and cool-downs are forgotten. */
  forgetMs: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Per account, a shopper who mistypes gets a few tries before a short wait; per address, the
 * budgets are wide enough for a household (or a test run) behind one address and still stop a
 * script that walks through many accounts.
 */
export const BUDGETS: Record<LimitedAction, { account: Budget; address: Budget }> = {
  "sign-in": {
    account: { tries: 10, coolDownMs: MINUTE, maxCoolDownMs: DAY, forgetMs: DAY },
    address: { tries: 100, coolDownMs: MINUTE, maxCoolDownMs: DAY, forgetMs: DAY },
  },
  reset: {
    account: { tries: 5, coolDownMs: 15 * MINUTE, maxCoolDownMs: DAY, forgetMs: DAY },
    address: { tries: 100, coolDownMs: 15 * MINUTE, maxCoolDownMs: DAY, forgetMs: DAY },
  },
  resend: {
    account: { tries: 5, coolDownMs: 15 * MINUTE, maxCoolDownMs: DAY, forgetMs: DAY },
    address: { tries: 100, coolDownMs: 15 * MINUTE, maxCoolDownMs: DAY, forgetMs: DAY },
  },
  pin: {
    account: { tries: 5, coolDownMs: 15 * MINUTE, maxCoolDownMs: DAY, forgetMs: DAY },
    address: { tries: 50, coolDownMs: 15 * MINUTE, maxCoolDownMs: DAY, forgetMs: DAY },
  },
};

export type Clock = () => Date;
export const systemClock: Clock = () => new Date();

/** Whom a try is counted against: the account (when known) and the client address. */
export interface LimitSubjects {
  account?: string;
  address: string;
}

export type LimitVerdict = { allowed: true } | { allowed: false; retryAfterSeconds: number };

interface Counter {
  spent: number;
  lockouts: number;
  blockedUntil: number;
  lastAt: number;
}

const FRESH: Counter = { spent: 0, lockouts: 0, blockedUntil: 0, lastAt: 0 };

/** The account part of a subject: the address of the account, compared without case. */
export function accountSubject(email: string): string {
  return `account:${email.trim().toLowerCase()}`;
}

export class Limits {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Counts one try against every subject, or refuses it (counting nothing) while any subject cools
   * down. The try is counted before the caller checks the guess, so parallel guesses cannot
   * overrun a budget.
   */
  take(action: LimitedAction, subjects: LimitSubjects): LimitVerdict {
    const now = this.clock().getTime();
    return this.db.transaction((): LimitVerdict => {
      const entries = this.entries(action, subjects).map(([subject, budget]) => ({
        subject,
        budget,
        counter: this.read(action, subject, budget, now),
      }));
      let wait = 0;
      for (const entry of entries) {
        const { counter, budget } = entry;
        if (counter.blockedUntil <= now && counter.spent >= budget.tries) {
          const length = Math.min(budget.coolDownMs * 2 ** counter.lockouts, budget.maxCoolDownMs);
          // the quiet time that forgets a subject is counted from the end of its cool-down
          const until = now + length;
          entry.counter = { spent: 0, lockouts: counter.lockouts + 1, blockedUntil: until, lastAt: until };
          this.write(action, entry.subject, entry.counter);
        }
        if (entry.counter.blockedUntil > now) wait = Math.max(wait, entry.counter.blockedUntil - now);
      }
      if (wait > 0) return { allowed: false, retryAfterSeconds: Math.ceil(wait / 1000) };
      for (const { subject, counter } of entries) {
        this.write(action, subject, { ...counter, spent: counter.spent + 1, lastAt: now });
      }
      return { allowed: true };
    })();
  }

  /**
   * A try that proved itself (the right password or PIN): the account starts afresh and the
   * address gets its try back, so rightful traffic never uses up an address's budget.
   */
  succeeded(action: LimitedAction, subjects: LimitSubjects): void {
    this.db.transaction(() => {
      if (subjects.account) {
        this.db
          .prepare("DELETE FROM limit_counters WHERE action = ? AND subject = ?")
          .run(action, subjects.account);
      }
      this.db
        .prepare(
          "UPDATE limit_counters SET spent = MAX(spent - 1, 0) WHERE action = ? AND subject = ? AND blocked_until <= ?",
        )
        .run(action, addressSubject(subjects.address), this.clock().getTime());
    })();
  }

  /** Forgets counters that have been quiet longer than any budget remembers. */
  prune(): void {
    const longest = Math.max(
      ...Object.values(BUDGETS).flatMap((b) => [b.account.forgetMs, b.address.forgetMs]),
    );
    const now = this.clock().getTime();
    this.db
      .prepare("DELETE FROM limit_counters WHERE last_at < ? AND blocked_until < ?")
      .run(now - longest, now);
  }

  private entries(action: LimitedAction, subjects: LimitSubjects): [string, Budget][] {
    const budgets = BUDGETS[action];
    const list: [string, Budget][] = [[addressSubject(subjects.address), budgets.address]];
    if (subjects.account) list.unshift([subjects.account, budgets.account]);
    return list;
  }

  private read(action: LimitedAction, subject: string, budget: Budget, now: number): Counter {
    const row = this.db
      .prepare(
        "SELECT spent, lockouts, blocked_until, last_at FROM limit_counters WHERE action = ? AND subject = ?",
      )
      .get(action, subject);
    if (!row) return FRESH;
    const counter: Counter = {
      spent: Number(column(row, "spent")),
      lockouts: Number(column(row, "lockouts")),
      blockedUntil: Number(column(row, "blocked_until")),
      lastAt: Number(column(row, "last_at")),
    };
    const quiet = counter.blockedUntil <= now && now - counter.lastAt >= budget.forgetMs;
    return quiet ? FRESH : counter;
  }

  private write(action: LimitedAction, subject: string, counter: Counter): void {
    this.db
      .prepare(
        `INSERT INTO limit_counters (action, subject, spent, lockouts, blocked_until, last_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (action, subject) DO UPDATE SET spent = excluded.spent, lockouts = excluded.lockouts,
           blocked_until = excluded.blocked_until, last_at = excluded.last_at`,
      )
      .run(action, subject, counter.spent, counter.lockouts, counter.blockedUntil, counter.lastAt);
  }
}

function addressSubject(address: string): string {
  // an IPv4 client reached over an IPv6 socket is the same client
  return `address:${address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, "")}`;
}
