// The PostgreSQL that the storage tests and the server benchmark use when one answers: the one at
// DATABASE_URL, or the local test database that tools/postgres.sh makes.
import pg from "pg";

export const PG = process.env.DATABASE_URL || "postgres://chess:chess@127.0.0.1:5432/chess_test";

/** Whether a PostgreSQL answers at `PG` within two seconds. */
export async function postgresPronto(): Promise<boolean> {
  const c = new pg.Client({ connectionString: PG, connectionTimeoutMillis: 2000 });
  try {
    await c.connect();
    await c.end();
    return true;
  } catch {
    return false;
  }
}
