import { chromium } from "playwright-core";
import { chromiumPath } from "../tests/browser/chromium";
const b = await chromium.launch({ executablePath: chromiumPath() });
const p = await (await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 })).newPage();
await p.goto(process.argv[2]);
await p.waitForTimeout(4000);
const r = await p.evaluate(() => { const e = performance.getEntriesByType("resource") as PerformanceResourceTiming[]; const by: Record<string, [number, number]> = {}; for (const x of e) { const k = x.name.replace(/^.*127.0.0.1:\d+\//, "").replace(/\/[^/]*$/, ""); by[k] ??= [0, 0]; by[k][0]++; by[k][1] += x.transferSize; } const big = e.sort((a, b) => b.transferSize - a.transferSize).slice(0, 8).map((x) => [x.name.slice(-40), x.transferSize, Math.round(x.responseEnd)]); const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming; return { by, big, load: Math.round(nav.loadEventEnd), dcl: Math.round(nav.domContentLoadedEventEnd), last: Math.round(Math.max(...e.map((x) => x.responseEnd))) }; });
console.log(JSON.stringify(r, null, 1));
await b.close();
