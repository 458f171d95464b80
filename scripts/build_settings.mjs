// The build settings that point the app at the stand-ins of devserver/ on one port base. vite.config.ts
// fills in those a build was not given; the benchmarks pass them to every build they make.
import { readFileSync } from "node:fs";

const fixture = (name) =>
  JSON.parse(readFileSync(new URL(`../devserver/fixtures/${name}`, import.meta.url), "utf8"));

/** The `VITE_*` settings of the stand-ins whose API host listens on `portBase`. */
export function standInSettings(portBase) {
  const apps = fixture("open_platform_apps.json");
  const speech = fixture("speech_service.json");
  return {
    VITE_API_HOST: `http://localhost:${portBase}`,
    VITE_STREAM_HOST: `http://localhost:${portBase + 1}`,
    VITE_OSS_HOST: `http://localhost:${portBase + 2}`,
    VITE_SPEECH_HOST: `ws://localhost:${portBase + 3}`,
    VITE_OPEN_HOST: `http://localhost:${portBase + 4}`,
    VITE_MAKER_WEB_ORIGINS: `http://localhost:${portBase + 5}`,
    // The app ids and keys of the outside-service stand-ins (devserver/routes/open_api_routes.ts checks them);
    // a release build is given the real ones.
    VITE_WECHAT_APP_ID: apps.wechat.appId,
    VITE_WECHAT_APP_SECRET: apps.wechat.appSecret,
    VITE_WEIBO_APP_KEY: apps.weibo.appKey,
    VITE_WEIBO_REDIRECT_URL: apps.weibo.redirectUrl,
    VITE_JVERIFY_APP_KEY: apps.jverify.appKey,
    // The speech stand-in's keys (devserver/speech_service.ts checks the signature with them).
    VITE_SPEECH_API_KEY: speech.apiKey,
    VITE_SPEECH_API_SECRET: speech.apiSecret,
    VITE_SPEECH_APP_ID: speech.appId,
  };
}
