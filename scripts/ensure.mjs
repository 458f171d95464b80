// Installs what a fresh machine lacks: node modules, and Debian's chromium when running as root.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

export function run(command, options = {}) {
  execSync(command, { stdio: "inherit", ...options });
}

export function ensureNodeModules() {
  const lock = "package-lock.json";
  const marker = "node_modules/.package-lock.json";
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log("Installing node modules (npm ci) ...");
  run("npm ci --no-audit --no-fund");
}

/** What a shell command prints, trimmed; "" when it fails. */
function shellOutput(command) {
  try {
    return execSync(command, {
      encoding: "utf8",
      shell: "/bin/sh",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
  } catch {
    return "";
  }
}

function aptInstall(packages) {
  run(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`, {
    shell: "/bin/sh",
  });
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    const path = shellOutput(`command -v ${name}`);
    if (path) return path;
  }
  return undefined;
}

export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium ...");
    aptInstall("chromium");
  }
  if (!findChromium()) {
    console.error("chromium not found: install it or set CHROMIUM_PATH");
    process.exit(1);
  }
}

function onPath(name) {
  return shellOutput(`command -v ${name}`) !== "";
}

/** espeak-ng and sox make the browser tests' microphone recording (tests/e2e/voice_helpers.ts). */
export function ensureAudioTools() {
  const missing = ["espeak-ng", "sox"].filter((name) => !onPath(name));
  if (missing.length === 0) return;
  if (process.getuid?.() === 0) {
    console.log(`Installing ${missing.join(" and ")} ...`);
    aptInstall(missing.join(" "));
  }
  if (["espeak-ng", "sox"].some((name) => !onPath(name))) {
    console.error("espeak-ng and sox are needed for the dictation browser tests: install them");
    process.exit(1);
  }
}

/**
 * Fonts every phone has, each a Debian package and the glyph that tells it is there: without a Chinese font
 * the browser draws boxes, each Chinese run of a layout pays a failed font search, and the browser tests and
 * benchmarks measure a page no phone shows; without an emoji font the emoji creators write (💄, 🎙) are
 * crossed boxes.
 */
const FONTS = [
  { pkg: "fonts-noto-cjk", glyph: "4e2d", missing: "Chinese text draws as boxes, timings run slow" },
  { pkg: "fonts-noto-color-emoji", glyph: "1f484", missing: "emoji draw as crossed boxes" },
];

function hasGlyph(codePoint) {
  return shellOutput(`fc-list ':charset=${codePoint}' family`) !== "";
}

/** Installs (as root) the fonts of FONTS that the machine lacks; otherwise warns what will look wrong. */
export function ensureFonts() {
  const lacking = FONTS.filter((font) => !hasGlyph(font.glyph));
  if (lacking.length === 0) return;
  if (process.getuid?.() === 0) {
    const packages = lacking.map((font) => font.pkg).join(" ");
    console.log(`Installing fonts (${packages}) ...`);
    try {
      aptInstall(packages);
    } catch {
      // reported below
    }
  }
  for (const font of lacking.filter((f) => !hasGlyph(f.glyph))) {
    console.warn(`No ${font.pkg}: ${font.missing}`);
  }
}
