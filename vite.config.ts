import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The app's hosts are build settings; by default they point at the stand-ins of devserver/.
const portBase = Number(process.env.DEVSERVER_PORT_BASE ?? 8787);
const defaults: Record<string, string> = {
  VITE_API_HOST: `http://localhost:${portBase}`,
  VITE_STREAM_HOST: `http://localhost:${portBase + 1}`,
  VITE_OSS_HOST: `http://localhost:${portBase + 2}`,
  VITE_SPEECH_HOST: `ws://localhost:${portBase + 3}`,
  VITE_OPEN_HOST: `http://localhost:${portBase + 4}`,
  VITE_MAKER_WEB_ORIGINS: `http://localhost:${portBase + 5}`,
};
for (const [key, value] of Object.entries(defaults)) process.env[key] ??= value;

export default defineConfig({
  plugins: [react()],
  server: { port: Number(process.env.APP_PORT ?? 8080), strictPort: true },
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 800 },
});
