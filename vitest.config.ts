import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: [{ find: /^antd-mobile$/, replacement: "antd-mobile/es/index.js" }] },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tests/unit/**/*.test.{ts,tsx}", "devserver/**/*.test.ts"],
    environment: "node",
    testTimeout: 15000,
    setupFiles: ["tests/unit_setup.ts"],
    // antd-mobile imports its CSS from JavaScript; let Vite transform it instead of Node.
    server: { deps: { inline: [/antd-mobile/] } },
  },
});
