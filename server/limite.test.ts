// The per-address limit: what each reply says of it, the window, each route's own budget, and
// which addresses count as one.
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { chiaveindirizzo, limite } from "./limite";

async function prova(max: number, ora: { t: number }) {
  const app = Fastify();
  app.setErrorHandler((err, _req, reply) =>
    reply.code((err as { statusCode?: number }).statusCode ?? 500).send("erroreserver"),
  );
  await app.register(async (scope) => {
    await scope.register(limite, { max, adesso: () => ora.t });
    scope.get("/a", async () => "a");
    scope.post("/b", async () => "b");
  });
  const chiedi = async (url = "/a", remoteAddress = "192.0.2.1") => {
    const r = await app.inject({ method: url === "/b" ? "POST" : "GET", url, remoteAddress });
    return [
      r.statusCode,
      r.headers["x-ratelimit-limit"],
      r.headers["x-ratelimit-remaining"],
      r.headers["x-ratelimit-reset"],
      r.headers["retry-after"],
    ];
  };
  return { app, chiedi };
}

describe("the limit", () => {
  it("counts down within a window that starts with the first request, then answers 429", async () => {
    const ora = { t: 1_000_000 };
    const { app, chiedi } = await prova(3, ora);
    const visti = [];
    for (const dopo of [0, 1500, 2000, 2500]) {
      ora.t = 1_000_000 + dopo;
      visti.push(await chiedi());
    }
    expect(visti).toEqual([
      [200, "3", "2", "60", undefined],
      [200, "3", "1", "59", undefined],
      [200, "3", "0", "58", undefined],
      [429, "3", "0", "58", "58"],
    ]);
    // the window ends 60 s after its first request, not after the last
    ora.t = 1_000_000 + 59_999;
    expect((await chiedi())[0]).toBe(429);
    ora.t = 1_000_000 + 60_000;
    expect(await chiedi()).toEqual([200, "3", "2", "60", undefined]);
    await app.close();
  });

  it("gives each route and each address a budget of its own", async () => {
    const { app, chiedi } = await prova(1, { t: 5 });
    expect((await chiedi("/a"))[0]).toBe(200);
    expect((await chiedi("/a"))[0]).toBe(429);
    expect((await chiedi("/b"))[0]).toBe(200);
    expect((await chiedi("/a", "192.0.2.2"))[0]).toBe(200);
    // a HEAD request answers from the GET route, yet counts apart
    const testa = await app.inject({ method: "HEAD", url: "/a", remoteAddress: "192.0.2.1" });
    expect(testa.statusCode).toBe(200);
    await app.close();
  });

  it("forgets the address unheard from longest once it keeps 5,000", async () => {
    const { app, chiedi } = await prova(1, { t: 5 });
    expect((await chiedi("/a", "10.0.0.1"))[0]).toBe(200);
    expect((await chiedi("/a", "10.0.0.1"))[0]).toBe(429);
    expect((await chiedi("/a", "10.0.0.2"))[0]).toBe(200);
    for (let i = 0; i < 4999; i++) await chiedi("/a", `10.1.${i >> 8}.${i & 255}`);
    // 10.0.0.2 was heard from after 10.0.0.1, and goes second
    expect((await chiedi("/a", "10.0.0.1"))[0]).toBe(200);
    expect((await chiedi("/a", "10.0.0.2"))[0]).toBe(200);
    await app.close();
  });
});

describe("the address a count is kept under", () => {
  it.each([
    ["192.0.2.7", "192.0.2.7"],
    ["::ffff:192.0.2.7", "192.0.2.7"],
    ["0:0:0:0:0:ffff:c000:207", "192.0.2.7"],
    ["2001:db8:1:2::1", "2001:db8:1:2"],
    ["2001:0DB8:0001:0002:aaaa:bbbb:cccc:dddd", "2001:db8:1:2"],
    ["2001:db8::", "2001:db8:0:0"],
    ["::1", "0:0:0:0"],
    ["fe80::1%eth0", "fe80:0:0:0"],
    ["64:ff9b::192.0.2.7", "64:ff9b:0:0"],
  ])("%s counts as %s", (ip, chiave) => {
    expect(chiaveindirizzo(ip)).toBe(chiave);
  });
});
