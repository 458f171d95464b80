// Records the devserver's sample video (3 s, 320×180, VP8 in WebM) with chromium's MediaRecorder, the one
// video encoder on these machines: node scripts/make_sample_video.mjs devserver/fixtures/media/sample_video.webm
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium } from "./ensure.mjs";

const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
const page = await browser.newPage();
await page.setContent("<canvas id=c width=320 height=180></canvas>");
/**
 * The callback runs inside the page, so it cannot use this script's variables, and its result must
 * survive serialisation. That is why the video comes back as a base64 string.
 */
const b64 = await page.evaluate(async () => {
  const canvas = document.getElementById("c");
  const ctx = canvas.getContext("2d");
  const stream = canvas.captureStream(15);
  const rec = new MediaRecorder(stream, { mimeType: "video/webm;codecs=vp8", videoBitsPerSecond: 150000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  // The last chunk is delivered before the stop event, so waiting for this promise after
  // `rec.stop()` makes `chunks` complete before the blob is built.
  const done = new Promise((r) => (rec.onstop = r));
  rec.start(100);
  const start = performance.now();
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      const g = ctx.createLinearGradient(0, 0, 320, 180);
      g.addColorStop(0, `hsl(${(160 + t * 40) % 360} 70% 55%)`);
      g.addColorStop(1, `hsl(${(220 + t * 40) % 360} 70% 45%)`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 320, 180);
      ctx.fillStyle = "rgba(255,255,255,0.85)";
      ctx.beginPath();
      // The circle's x runs from 60 up to 260 and wraps: at 2 s it is 220, at 2.5 s it is back at
      // 60.
      ctx.arc(60 + ((t * 80) % 200), 90, 24, 0, Math.PI * 2);
      ctx.fill();
      if (t < 3) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  rec.stop();
  await done;
  const blob = new Blob(chunks, { type: "video/webm" });
  const buf = new Uint8Array(await blob.arrayBuffer());
  let s = "";
  // `btoa` accepts code points up to 255, so each byte becomes one character.
  for (const b of buf) s += String.fromCharCode(b);
  return btoa(s);
});
writeFileSync(process.argv[2], Buffer.from(b64, "base64"));
await browser.close();
