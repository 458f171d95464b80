import type { Context, Hono } from "hono";
import { rasterPng } from "./raster_png";

// The developer screens' sample files on the CDN stand-in: real PNG pictures drawn here, and a one-page
// PDF. Registered before object storage, whose catch-all answers only stored objects.

/** A width × height RGB gradient, hue from the seed. */
export function gradientPng(width: number, height: number, seed: number): Buffer {
  return rasterPng(width, height, (x, y) => [
    (seed * 53 + ((x - 0.5) * 255) / width) & 255,
    (seed * 97 + ((y - 0.5) * 255) / height) & 255,
    (seed * 31 + 160) & 255,
    1,
  ]);
}

const PICTURES: Record<string, [number, number, number]> = {
  "yjg/logo_around2.png": [240, 240, 1],
  "yjg/sample_p.png": [240, 320, 2],
  "yjg/sample_q.png": [320, 240, 3],
  "yjg/topic_cover.png": [300, 300, 4],
  "yjg/banner_1.png": [686, 160, 5],
  "yjg/banner_2.png": [686, 160, 6],
  "yjg/banner_3.png": [686, 160, 7],
  // named .jpg where the app's sample names it so; the bytes are PNG and say so
  "wxqr/1062428000.jpg": [200, 200, 8],
};

function samplePdf(): string {
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    "<< /Length 44 >>\nstream\nBT /F1 18 Tf 40 100 Td (Sample PDF) Tj ET\nendstream",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

export function register(app: Hono): void {
  app.get("/cdn/*", async (c: Context, next) => {
    const path = c.req.path.slice("/cdn/".length);
    const picture = PICTURES[path];
    if (picture) {
      return c.body(new Uint8Array(gradientPng(...picture)), 200, {
        "content-type": "image/png",
        "cache-control": "public, max-age=3600",
      });
    }
    if (path === "yjg/sample.pdf") return c.body(samplePdf(), 200, { "content-type": "application/pdf" });
    return next();
  });
}
