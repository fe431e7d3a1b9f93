// The polls' version lookups: asked together in one turn, and never answered from a game this
// store no longer holds, whoever changed it.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { PG, postgresPronto } from "./postgresdiprova";
import { apristorage, type Storage } from "./storage";

const cartella = mkdtempSync(join(tmpdir(), "storage-"));
// Each SQLite test makes its own file in this directory, so one recursive removal at the end
// clears them all, along with anything the database leaves beside them.
afterAll(() => rmSync(cartella, { recursive: true, force: true }));

/**
 * Gives "T" and 14 uppercase hex digits. Being random, codes from different tests or runs don't
 * collide on the PostgreSQL database, which isn't emptied between them.
 */
const codice = () => `T${randomBytes(7).toString("hex").toUpperCase()}`;

/**
 * Stores a game at last use 1_000 and returns its id with its codes in seat order. The names field
 * grows with the players: 22 characters for two, 44 for four.
 */
async function nuova(db: Storage, giocatori: 2 | 4 = 2) {
  const id = randomBytes(16).toString("hex");
  const codici = Array.from({ length: giocatori }, codice);
  await db.creapartita({
    id,
    giocatori,
    codici,
    nomi: "N".repeat(11 * giocatori),
    parte: "P",
    app: "ABCDE1234",
    usata: 1_000,
  });
  return { id, codici };
}

// The address is a function, so it runs inside each test and SQLite gets a new file every time.
// The PostgreSQL check is awaited here because skipIf needs its answer while the tests are being
// declared.
describe.each([
  ["SQLite", () => join(cartella, `${randomBytes(4).toString("hex")}.sqlite`), true],
  ["PostgreSQL", () => PG, await postgresPronto()],
])("version lookups on %s", (_nome, indirizzo, attivo) => {
  it.skipIf(!attivo)("answer every lookup of one turn, repeated and unknown codes among them", async () => {
    const db = await apristorage(indirizzo());
    try {
      const due = await nuova(db);
      const quattro = await nuova(db, 4);
      const chiesti = [due.codici[1]!, quattro.codici[3]!, codice(), due.codici[1]!, quattro.codici[0]!];
      // map starts every lookup before any is awaited, which puts them in the same turn;
      // Promise.all keeps the answers in the order asked.
      const visti = await Promise.all(chiesti.map((c) => db.trovaversione(c)));
      // In a two-player game the second code sits at place 3, not 2; with four players, index 3
      // gives place 4. The unknown code must stay null without shifting its neighbours.
      expect(visti.map((v) => v && [v.partita.id, v.posto, v.partita.giocatori, v.partita.versione])).toEqual(
        [[due.id, 3, 2, 0], [quattro.id, 4, 4, 0], null, [due.id, 3, 2, 0], [quattro.id, 1, 4, 0]],
      );
      expect(visti[0]!.partita.codici).toEqual(due.codici);
    } finally {
      await db.close();
    }
  });

  it.skipIf(!attivo)("see this store's own changes at once", async () => {
    const db = await apristorage(indirizzo());
    try {
      const { id, codici } = await nuova(db);
      const leggi = async () =>
        (await Promise.all(codici.map((c) => db.trovaversione(c)))).map((v) => v?.partita);
      expect((await leggi()).map((p) => p?.versione)).toEqual([0, 0]);
      // The second argument is the version the game stands at; a successful change raises it by
      // one, here from 0 to 1.
      expect(await db.aggiornapartita(id, 0, "Q", 2_000)).toBe(true);
      expect(await leggi()).toMatchObject([
        { versione: 1, usata: 2_000 },
        { versione: 1, usata: 2_000 },
      ]);
      await db.segnausata(id, 3_000);
      expect((await leggi()).map((p) => p?.usata)).toEqual([3_000, 3_000]);
      // a move that leaves the recorded use as it is
      expect(await db.aggiornapartita(id, 1, "R", null)).toBe(true);
      expect((await leggi()).map((p) => p && [p.versione, p.usata])).toEqual([
        [2, 3_000],
        [2, 3_000],
      ]);
      expect((await db.trovapartita(codici[0]!))?.partita.parte).toBe("R");
      await db.cancellapartita(id);
      // A lookup that finds nothing gives null, which the optional chaining in leggi turns into
      // undefined.
      expect(await leggi()).toEqual([undefined, undefined]);
      const vecchia = await nuova(db);
      expect(await db.trovaversione(vecchia.codici[0]!)).not.toBeNull();
      // only this test's games are old enough on a shared database
      await db.spazza(1_001, Date.now());
      expect(await db.trovaversione(vecchia.codici[0]!)).toBeNull();
    } finally {
      await db.close();
    }
  });

  it.skipIf(!attivo)(
    "see another connection's changes, as another server process on the same store makes them",
    async () => {
      // Taken once and shared: a second call would name another SQLite file, and the two
      // connections would not see the same game.
      const dove = indirizzo();
      const uno = await apristorage(dove);
      const altro = await apristorage(dove);
      try {
        const { id, codici } = await nuova(uno);
        // This read comes before the other connection's change, so an answer kept from it would
        // show up as version 0 below.
        expect((await uno.trovaversione(codici[0]!))?.partita.versione).toBe(0);
        expect(await altro.aggiornapartita(id, 0, "Q", 2_000)).toBe(true);
        expect((await uno.trovaversione(codici[0]!))?.partita.versione).toBe(1);
        // a lookup after the other's deletion finds nothing, though the game was read before
        await altro.cancellapartita(id);
        expect(await uno.trovaversione(codici[0]!)).toBeNull();
      } finally {
        await altro.close();
        await uno.close();
      }
    },
  );
});
