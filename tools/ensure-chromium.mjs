// Makes sure the browser tests have a chromium: the one named by CHROMIUM_PATH, one on PATH, or
// Debian's package installed with apt-get when running as root. Never downloads a browser itself.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

const has = (cmd) => {
  try {
    execSync(`command -v ${cmd}`, { stdio: "ignore", shell: "/bin/sh" });
    return true;
  } catch {
    return false;
  }
};

const named = process.env.CHROMIUM_PATH;
if ((named && existsSync(named)) || has("chromium") || has("chromium-browser") || has("google-chrome"))
  process.exit(0);

if (process.getuid?.() === 0 && has("apt-get")) {
  console.log("Installing Debian's chromium for the browser tests...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  try {
    execSync("apt-get update -q", { stdio: "inherit", env });
  } catch {
    // a stale index may still hold the package
  }
  execSync("apt-get install -y -q chromium", { stdio: "inherit", env });
  process.exit(0);
}
console.error("No chromium found: install Debian's chromium package or set CHROMIUM_PATH.");
process.exit(1);
