import { chromium } from "playwright-core";

const b = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
const p = await b.newPage({ viewport: { width: 800, height: 1280 } });
p.on("pageerror", (e) => console.log("ERR", e));
await p.route(/captcha\.php/, (r) => r.fulfill({ path: "www/img2/captcha.png" }));
await p.goto("http://127.0.0.1:4214/");
await p.locator("#imgmenu3").waitFor({ state: "visible" });
await p.click("#imgmenu3");
await p.click("#imgmenu1scacchionlinex2");
await p.click("#imgmenuscacchionline1x2");
console.log(
  await p.evaluate(() => {
    const f = document.getElementById("formcodicegiocatore1");
    const r = f.getBoundingClientRect();
    return [
      f.parentElement.id,
      f.style.cssText,
      getComputedStyle(f).visibility,
      r.x,
      r.y,
      r.width,
      r.height,
      document.querySelectorAll("#giocatore1").length,
      document.getElementById("giocatore1").parentElement.id,
      document.getElementById("giocatore1").style.cssText,
    ];
  }),
);
await b.close();
