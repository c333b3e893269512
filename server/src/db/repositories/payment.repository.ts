import { randomBytes } from 'node:crypto';
import { type Kysely, type Selectable, sql } from 'kysely';
import type { Database } from '../database.js';
import type { CharityProjectTable, DonationCaseTable, PaymentStatus, PaymentTable } from '../payment-tables.js';
import type { HoldLimit } from '../../payment-settings.js';
import { lockRows, writeTransaction } from './write-transaction.js';

/** A stored charity project. */
export type CharityProject = Selectable<CharityProjectTable>;
/** A stored debtor case with the room left on it. */
export type DonationCase = Selectable<DonationCaseTable> & {
  /** Fils held by donors who are at the bank now. */
  reserved_fils: number;
};
/** A stored payment. */
export type Payment = Selectable<PaymentTable>;

/** A payment to create. */
export interface NewPayment {
  kind: 'zakat' | 'donation';
  caseNumber: string | null;
  amountFils: number;
  mobileNo: string;
  /** The address the request came from. */
  clientAddress: string;
  emailId: string | null;
  request: unknown;
  language: string;
  /** How long an open payment holds its reservation. */
  holdMs: number;
  /** How many open holds on cases the client address and the mobile number may have. */
  holdLimit: HoldLimit;
}

/** Why a payment was not created. */
export type CreateRefusal = 'unknownCase' | 'moreThanRemaining' | 'tooManyHolds';

/** The bank's verdict on an open payment. */
export interface PaymentOutcome {
  status: Exclude<PaymentStatus, 'open'>;
  paymentMethod?: string;
  authorizationCode?: string;
}

/** Charity projects, debtor cases and payments; every change of money runs in a write transaction. */
export class PaymentRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => Date,
  ) {}

  /** Fills empty project and case tables. */
  async seed(projects: CharityProject[], cases: Selectable<DonationCaseTable>[]): Promise<void> {
    const count = async (table: 'charity_projects' | 'donation_cases') =>
      Number((await this.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
    if (projects.length > 0 && (await count('charity_projects')) === 0) await this.db.insertInto('charity_projects').values(projects).execute();
    if (cases.length > 0 && (await count('donation_cases')) === 0) await this.db.insertInto('donation_cases').values(cases).execute();
  }

  /** The charity projects in their order. */
  async listProjects(): Promise<CharityProject[]> {
    return this.db.selectFrom('charity_projects').selectAll().orderBy('position').execute();
  }

  /** Project codes that exist, of those given. */
  async knownProjectCodes(codes: readonly string[]): Promise<Set<string>> {
    if (codes.length === 0) return new Set();
    const rows = await this.db.selectFrom('charity_projects').select('code').where('code', 'in', codes).execute();
    return new Set(rows.map((row) => row.code));
  }

  /** Every case in its order, with what open payments hold on it. */
  async listCases(): Promise<DonationCase[]> {
    const cases = await this.db.selectFrom('donation_cases').selectAll().orderBy('position').execute();
    const reserved = await this.reservedByCase(this.db);
    return cases.map((row) => ({ ...row, reserved_fils: reserved.get(row.case_number) ?? 0 }));
  }

  /**
   * Creates an open payment. For a case, the donor's open holds are counted, and the room left
   * (total − collected − open reservations) read, and the payment inserted, in one write
   * transaction, so that neither concurrent donors nor one donor's many requests, on any number of
   * servers, can overfill a case or hold more of it than the limit allows.
   */
  async create(input: NewPayment): Promise<Payment | CreateRefusal> {
    return writeTransaction(this.db, async (tx) => {
      const now = this.now();
      if (input.caseNumber !== null) {
        if (await this.holdsTooMany(tx, input)) return 'tooManyHolds';
        let query = tx.selectFrom('donation_cases').select(['total_fils', 'collected_fils']).where('case_number', '=', input.caseNumber);
        if (lockRows(this.db)) query = query.forUpdate();
        const row = await query.executeTakeFirst();
        if (!row) return 'unknownCase';
        const reserved = (await this.reservedByCase(tx, input.caseNumber)).get(input.caseNumber) ?? 0;
        if (input.amountFils > Number(row.total_fils) - Number(row.collected_fils) - reserved) return 'moreThanRemaining';
      }
      const payment: Payment = {
        payment_id: randomBytes(16).toString('hex'),
        kind: input.kind,
        case_number: input.caseNumber,
        amount_fils: input.amountFils,
        mobile_no: input.mobileNo,
        client_address: input.clientAddress,
        email_id: input.emailId,
        request: JSON.stringify(input.request),
        status: 'open',
        language: input.language,
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + input.holdMs).toISOString(),
        decided_at: null,
        transaction_id: newTransactionId(),
        receipt_number: null,
        authorization_code: null,
        payment_method: null,
      };
      await tx.insertInto('payments').values(payment).execute();
      return payment;
    });
  }

  /** The payment, or undefined. */
  async find(paymentId: string): Promise<Payment | undefined> {
    return this.db.selectFrom('payments').selectAll().where('payment_id', '=', paymentId).executeTakeFirst();
  }

  /** The payment with that transaction number, or undefined. */
  async findByTransaction(transactionId: string): Promise<Payment | undefined> {
    return this.db.selectFrom('payments').selectAll().where('transaction_id', '=', transactionId).executeTakeFirst();
  }

  /**
   * Records an outcome of an open payment (the bank's verdict, or its end by a receipt request) as
   * one conditional change out of `open`; only the change that found the payment still open counts,
   * and a paid donation to a case moves into the case's collected amount in that same transaction.
   * Any number of racing outcomes, from any number of servers, thus end a payment once and credit
   * it once. Returns the payment as it stands afterwards (as the winner left it when this outcome
   * came too late).
   */
  async decide(paymentId: string, outcome: PaymentOutcome): Promise<Payment | undefined> {
    return writeTransaction(this.db, async (tx) => {
      const at = this.now();
      const now = at.toISOString();
      const ended = { decided_at: now, payment_method: outcome.paymentMethod ?? null };
      const close = (changes: Partial<Payment>, holdsRoom: boolean) => {
        let update = tx.updateTable('payments').set({ ...ended, ...changes }).where('payment_id', '=', paymentId).where('status', '=', 'open');
        if (holdsRoom) update = update.where('expires_at', '>', now);
        // The row comes back only when this update moved it out of `open`: a row count of one.
        return update.returningAll().executeTakeFirst();
      };
      let decided: Payment | undefined;
      if (outcome.status === 'paid') {
        decided = await close(
          { status: 'paid', authorization_code: outcome.authorizationCode ?? null, receipt_number: newReceiptNumber(at) },
          true,
        );
      }
      // An expired payment has given its room back; it can no longer be paid.
      decided ??= await close({ status: outcome.status === 'paid' ? 'cancelled' : outcome.status }, false);
      if (!decided) return tx.selectFrom('payments').selectAll().where('payment_id', '=', paymentId).executeTakeFirst();
      if (decided.status === 'paid' && decided.case_number !== null) {
        await tx
          .updateTable('donation_cases')
          .set((eb) => ({ collected_fils: eb('collected_fils', '+', decided.amount_fils) }))
          .where('case_number', '=', decided.case_number)
          .execute();
      }
      return decided;
    });
  }

  /**
   * Whether the client address or the mobile number already has as many open holds on cases as
   * allowed. SQLite's write transaction already runs alone; on PostgreSQL the requests of one
   * address and of one number queue on a transaction-level advisory lock each (always taken in this
   * order, before the case's row), so two of them never count the same holds.
   */
  private async holdsTooMany(tx: Kysely<Database>, input: NewPayment): Promise<boolean> {
    if (lockRows(this.db)) {
      await sql`select pg_advisory_xact_lock(${HOLD_LOCK_SPACE.client}, hashtext(${input.clientAddress}))`.execute(tx);
      await sql`select pg_advisory_xact_lock(${HOLD_LOCK_SPACE.mobile}, hashtext(${input.mobileNo}))`.execute(tx);
    }
    const openHolds = async (column: 'client_address' | 'mobile_no', value: string) => {
      const row = await tx
        .selectFrom('payments')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where(column, '=', value)
        .where('status', '=', 'open')
        .where('expires_at', '>', this.now().toISOString())
        .where('case_number', 'is not', null)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    };
    return (
      (await openHolds('client_address', input.clientAddress)) >= input.holdLimit.perClient ||
      (await openHolds('mobile_no', input.mobileNo)) >= input.holdLimit.perMobile
    );
  }

  /** Fils held by open, unexpired payments, by case (one case when `caseNumber` is given). */
  private async reservedByCase(db: Kysely<Database>, caseNumber?: string): Promise<Map<string, number>> {
    let query = db
      .selectFrom('payments')
      .select((eb) => ['case_number', eb.fn.sum<number>('amount_fils').as('held')])
      .where('status', '=', 'open')
      .where('expires_at', '>', this.now().toISOString())
      .where('case_number', 'is not', null)
      .groupBy('case_number');
    if (caseNumber !== undefined) query = query.where('case_number', '=', caseNumber);
    const rows = await query.execute();
    return new Map(rows.map((row) => [row.case_number as string, Number(row.held)]));
  }
}

/** The first keys of the advisory locks on one client's and one mobile number's holds (PostgreSQL). */
const HOLD_LOCK_SPACE = { client: 0x564c_4801, mobile: 0x564c_4802 } as const;

/** A transaction number as banks print them: twelve digits. */
function newTransactionId(): string {
  return (randomBytes(8).readBigUInt64BE() % 10n ** 12n).toString().padStart(12, '0');
}

function newReceiptNumber(at: Date): string {
  return `R${at.toISOString().slice(0, 10).replace(/-/g, '')}${randomBytes(3).toString('hex').toUpperCase()}`;
}
