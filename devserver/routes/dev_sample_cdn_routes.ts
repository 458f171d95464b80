import { crc32, deflateSync } from "node:zlib";
import type { Context, Hono } from "hono";

// The developer screens' sample files on the CDN stand-in: real PNG pictures drawn here, and a one-page
// PDF. Registered before object storage, whose catch-all answers only stored objects.

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A width × height RGB gradient, hue from the seed. */
export function gradientPng(width: number, height: number, seed: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const i = row + 1 + x * 3;
      rows[i] = (seed * 53 + (x * 255) / width) & 255;
      rows[i + 1] = (seed * 97 + (y * 255) / height) & 255;
      rows[i + 2] = (seed * 31 + 160) & 255;
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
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
