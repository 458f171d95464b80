import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import standInApps from "./devserver/fixtures/open_platform_apps.json" with { type: "json" };
import standInSpeech from "./devserver/fixtures/speech_service.json" with { type: "json" };

// The app's hosts are build settings; by default they point at the stand-ins of devserver/.
const portBase = Number(process.env.DEVSERVER_PORT_BASE ?? 8787);
const defaults: Record<string, string> = {
  VITE_API_HOST: `http://localhost:${portBase}`,
  VITE_STREAM_HOST: `http://localhost:${portBase + 1}`,
  VITE_OSS_HOST: `http://localhost:${portBase + 2}`,
  VITE_SPEECH_HOST: `ws://localhost:${portBase + 3}`,
  VITE_OPEN_HOST: `http://localhost:${portBase + 4}`,
  VITE_MAKER_WEB_ORIGINS: `http://localhost:${portBase + 5}`,
  // The app ids and keys of the outside-service stand-ins (devserver/routes/open_api_routes.ts checks them);
  // a release build is given the real ones.
  VITE_WECHAT_APP_ID: standInApps.wechat.appId,
  VITE_WECHAT_APP_SECRET: standInApps.wechat.appSecret,
  VITE_WEIBO_APP_KEY: standInApps.weibo.appKey,
  VITE_WEIBO_REDIRECT_URL: standInApps.weibo.redirectUrl,
  VITE_JVERIFY_APP_KEY: standInApps.jverify.appKey,
  // The speech stand-in's keys (devserver/speech_service.ts checks the signature with them).
  VITE_SPEECH_API_KEY: standInSpeech.apiKey,
  VITE_SPEECH_API_SECRET: standInSpeech.apiSecret,
  VITE_SPEECH_APP_ID: standInSpeech.appId,
};
for (const [key, value] of Object.entries(defaults)) process.env[key] ??= value;

export default defineConfig({
  plugins: [react()],
  server: { port: Number(process.env.APP_PORT ?? 8080), strictPort: true },
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 800 },
});
