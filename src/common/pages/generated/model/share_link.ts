/** The maker's web host: the first allowed maker origin of the build ("https://…" in production). */
function makerWebOrigin(): string {
  const origins = String(import.meta.env.VITE_MAKER_WEB_ORIGINS ?? "")
    .split(",")
    .map((o) => o.trim())
    .filter(Boolean);
  return (origins[0] ?? "").replace(/\/+$/, "");
}

/** The web page of a shared text: "/yjgShare" with "platPage=H5", the id and the kind (1: a generated text). */
export function shareArticleUrl(id: number, catType = 1): string {
  return `${makerWebOrigin()}/yjgShare?platPage=H5&id=${encodeURIComponent(String(id))}&cat_type=${catType}`;
}

export const SHARE_DESCRIPTION_MAX = 49;
