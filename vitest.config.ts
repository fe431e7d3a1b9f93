import { defineConfig } from "vitest/config";

// Pure logic runs in Node; a DOM test asks for happy-dom with a
// `// @vitest-environment happy-dom` comment on its first line.
export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "tests/unit/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
  },
});
