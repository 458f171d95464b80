// Writes the generated pictures under images/: the tool tiles (antd-mobile-icons glyphs on our own
// gradients) and the frames of the small status animations. Run: npx tsx src/assets/generate_assets.tsx
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as Icons from "antd-mobile-icons";
import type { ComponentType } from "react";
import { renderToStaticMarkup } from "react-dom/server";

/**
 * Resolved from this module's own location, so the working directory of the command does not
 * matter.
 */
const IMAGES = join(dirname(fileURLToPath(import.meta.url)), "images");

/**
 * Ties the table below to the exports of the icon package: a misspelt glyph name fails the
 * type-check.
 */
type IconName = keyof typeof Icons;

// Tool icon → glyph and the two ends of its gradient.
const TOOL_TILES: Record<string, [IconName, string, string]> = {
  "setting/setting_title": ["TextOutline", "#16c79a", "#0a9471"],
  "setting/setting_outline": ["UnorderedListOutline", "#3fb6f2", "#2a7fd4"],
  "setting/setting_content": ["ContentOutline", "#7c6cf2", "#5a49d6"],
  "setting/setting_polish": ["EditSOutline", "#f29c3f", "#e0702a"],
  "setting/setting_video": ["VideoOutline", "#f25f7a", "#d63f5c"],
  "setting/setting_article": ["FileOutline", "#ff5a5f", "#e03c4a"],
  "setting/setting_tools_perple": ["CalendarOutline", "#3fb6f2", "#2a7fd4"],
  "setting/setting_tools_mail": ["MailOutline", "#4c8df6", "#2f62d8"],
  "setting/setting_tools_boss": ["UserOutline", "#5d6b82", "#3d4a60"],
  "setting/setting_tools_mall_comment": ["ShopbagOutline", "#f2793f", "#d6552a"],
  "setting/setting_tools_publish_zone": ["PicturesOutline", "#37c07a", "#1f9a5c"],
  "setting/setting_tools_com_zone": ["MessageOutline", "#37c07a", "#1f9a5c"],
  "setting/setting_tools_girl": ["HeartOutline", "#f25fa8", "#d63f88"],
  "setting/setting_tools_love": ["HeartFill", "#ff6b8a", "#e0456a"],
  "setting/setting_tools_people_comment": ["StarOutline", "#f2b33f", "#e08f2a"],
  "setting/setting_weibo": ["GlobalOutline", "#f25f4c", "#d6402f"],
  "setting/setting_naysayer": ["SoundOutline", "#8a6cf2", "#6a49d6"],
  "setting/setting_brightStream": ["ChatAddOutline", "#3fc7d9", "#2a9bb8"],
  "setting/setting_tools_travel": ["TravelOutline", "#2fbf9f", "#1a9a7e"],
  "setting/setting_tools_heart": ["SmileOutline", "#f28b6c", "#d6684a"],
  "setting/setting_tools_career_planning": ["FlagOutline", "#4c7cf6", "#2f58d8"],
  "setting/setting_tools_constellation": ["StarFill", "#6c5cf2", "#4a3ad6"],
  "setting/setting_tools_dream": ["EyeOutline", "#5c7cf2", "#3a58d6"],
  "setting/setting_tools_rainbow": ["LikeOutline", "#f25fbf", "#c93fd6"],
  "setting/setting_tools_marketing": ["FireFill", "#f2643f", "#d6402a"],
  "setting/setting_tools_activity": ["GiftOutline", "#f2a23f", "#e07a2a"],
  "setting/setting_tools_saltfish": ["TagOutline", "#f2c53f", "#e0a12a"],
  "setting/setting_tools_composition": ["FillinOutline", "#3f9ef2", "#2a74d4"],
  "setting/setting_tools_poetry": ["AaOutline", "#9c6cf2", "#7a49d6"],
  "setting/setting_tools_speech": ["AudioOutline", "#3fb68e", "#2a9470"],
  "setting/setting_tools_manage_money": ["PayCircleOutline", "#f2b03f", "#e0882a"],
  "setting/setting_tools_cp": ["TeamOutline", "#f26c9c", "#d64a7a"],
  "setting/setting_tools_samestyle": ["AppstoreOutline", "#16c79a", "#0a9471"],
  "setting/setting_tools_chat": ["MessageFill", "#16c79a", "#3fb6f2"],
  "generated_edit/ic_generate_title": ["TextOutline", "#16c79a", "#0a9471"],
  "generated_edit/ic_generate_outline": ["UnorderedListOutline", "#16c79a", "#0a9471"],
  "generated_edit/ic_generate_content": ["ContentOutline", "#16c79a", "#0a9471"],
};

/**
 * Copies the module namespace into a plain string-keyed record, so `glyph` can look a component up
 * by name and cast it.
 */
const ICON_SET: Record<string, unknown> = { ...Icons };

/**
 * Renders the icon to markup and strips its outer `<svg>` tag, leaving the inner shapes. The
 * attributes of that tag go with it, so the caller has to wrap the shapes in an `<svg>` with its
 * own viewBox, size and colour.
 */
function glyph(name: IconName): string {
  const Icon = ICON_SET[name] as ComponentType;
  return renderToStaticMarkup(<Icon />)
    .replace(/^<svg[^>]*>/, "")
    .replace(/<\/svg>$/, "");
}

/**
 * `name` is a path under images/ without its extension and may contain folders, which are created
 * when absent. A file already there is overwritten, so the script can be run again.
 */
function write(name: string, svg: string): void {
  const file = join(IMAGES, `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${svg}\n`);
}

// The glyph is drawn 26 units wide at offset 11, which centres it in the 48-unit tile (11 + 26 +
// 11). Its inner viewBox is 48 units, so the shapes are scaled to fit.
for (const [name, [icon, from, to]] of Object.entries(TOOL_TILES)) {
  write(
    name,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="48" height="48" rx="14" fill="url(#g)"/><svg x="11" y="11" width="26" height="26" viewBox="0 0 48 48" color="#fff">${glyph(icon)}</svg></svg>`,
  );
}

// "jiazai": three dots that rise and fade in turn (26 frames).
for (let i = 0; i < 26; i++) {
  const dots = [0, 1, 2]
    .map((d) => {
      // The factor 2 gives two full waves in 26 frames, 13 frames each, and frame 26 would equal
      // frame 0, so the loop has no jump. Each dot lags the one to its left by a third of a wave.
      const phase = Math.sin(((i / 26) * 2 - d / 3) * Math.PI * 2);
      // The negative half of the wave is cut off, so a dot rests at y 12 with opacity 0.35 for
      // half of each wave. At the peak it is at y 9 with opacity 1.
      const lift = Math.max(0, phase) * 3;
      const opacity = 0.35 + Math.max(0, phase) * 0.65;
      return `<circle cx="${5 + d * 7.5}" cy="${(12 - lift).toFixed(2)}" r="2.6" fill="#16c79a" fill-opacity="${opacity.toFixed(2)}"/>`;
    })
    .join("");
  write(
    `common/animation/jiazai_${i}`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 20">${dots}</svg>`,
  );
}

// "success": a ring closing and a check being drawn (10 frames).
for (let i = 0; i < 10; i++) {
  // Counting from 1 makes the last frame land on t = 1, the finished picture. Frame 0 already
  // shows 0.16 of the ring.
  const t = (i + 1) / 10;
  // The ring is 0.96 closed in frame 5 (t = 0.6) and reaches its cap in frame 6, where 0.7 × 1.6 =
  // 1.12 is cut to 1.
  const ring = Math.min(1, t * 1.6);
  // The check starts after t = 0.4: nothing in frame 3, 0.167 of its length in frame 4, all of it
  // in frame 9. It therefore begins while the ring is still closing.
  const check = Math.max(0, (t - 0.4) / 0.6);
  // `pathLength="1"` lets the dash lengths be fractions of the path, whatever its real length. The
  // rotation moves the ring's start from the right-hand side to the top.
  write(
    `common/animation/success_${i}`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 15 15"><circle cx="7.5" cy="7.5" r="6.3" fill="none" stroke="#16c79a" stroke-width="1.4" pathLength="1" stroke-dasharray="${ring.toFixed(3)} 1" transform="rotate(-90 7.5 7.5)"/><path d="m4.6 7.7 2 2 3.8-4.2" fill="none" stroke="#16c79a" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" pathLength="1" stroke-dasharray="${check.toFixed(3)} 1"/></svg>`,
  );
}

// "arrow": a chevron that slides down and fades, again and again (45 frames).
for (let i = 0; i < 45; i++) {
  // Dividing by 45 keeps t below 1, so the last frame (44/45) is still faintly visible at opacity
  // 0.07 and the next one starts again at the top.
  const t = i / 45;
  const y = 6 + t * 10;
  // Fully opaque up to frame 31 (t = 0.69), then a straight fade over the last 0.3: frame 32 has
  // 0.96.
  const opacity = t < 0.7 ? 1 : 1 - (t - 0.7) / 0.3;
  write(
    `common/animation/arrow_${i}`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 26 26"><path d="m7 ${y.toFixed(2)} 6 6 6-6" fill="none" stroke="#16c79a" stroke-opacity="${opacity.toFixed(2)}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  );
}
