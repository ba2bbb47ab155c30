// One small door to SQL, the same for the embedded database and for PostgreSQL.
export type Row = Record<string, unknown>;

export type Queryable = {
  query<T extends Row = Row>(text: string, params?: readonly unknown[]): Promise<T[]>;
  // Several statements without parameters (migration files).
  exec(text: string): Promise<void>;
};

export type Database = Queryable & {
  readonly kind: 'pglite' | 'postgres';
  // Where the data lives, for the start-up line; never carries a password.
  readonly description: string;
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

// PostgreSQL error codes the server reacts to.
export const uniqueViolation = '23505';

export function isUniqueViolation(error: unknown, constraint?: string): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, constraint: name } = error as { code?: unknown; constraint?: unknown };
  return code === uniqueViolation && (constraint === undefined || name === constraint);
}
