import { chromium } from "playwright-core";
import { chromiumPath } from "../tests/browser/chromium";

const b = await chromium.launch({ executablePath: chromiumPath() });
for (let i = 0; i < 2; i++) {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await ctx.addInitScript(`(() => { const t = window.__t = {}; document.addEventListener("DOMContentLoaded", () => t.dcl = performance.now()); addEventListener("load", () => t.load = performance.now());
const mo = new MutationObserver(() => { if (!t.first && document.getElementById("lavagnona")) t.first = performance.now(); }); mo.observe(document.documentElement, {subtree: true, childList: true});
const chk = () => { const a = document.getElementById("attendere"); const m = document.getElementById("imgmenu1"); if (a && m && getComputedStyle(a).visibility === "hidden" && getComputedStyle(m).visibility === "visible") { t.ready = performance.now(); return; } requestAnimationFrame(chk); }; requestAnimationFrame(chk); })();`);
  const p = await ctx.newPage();
  await p.goto(process.argv[2]);
  await p.waitForTimeout(3000);
  console.log(
    await p.evaluate(() => {
      const e = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const js = e.find((x) => x.name.endsWith(".js"));
      return {
        ...(window as any).__t,
        jsEnd: js?.responseEnd,
        lastRes: Math.max(...e.map((x) => x.responseEnd)),
        n: e.length,
      };
    }),
  );
  await ctx.close();
}
await b.close();
