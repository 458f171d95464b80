import type { Hono } from "hono";
import type { DevContext } from "../context";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n");
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1>\n${body}</body></html>`;
}

/** The maker's pages the app links to: the agreement pages, a shared text, the desktop site. */
export function register(app: Hono, _ctx: DevContext): void {
  // the one page that holds both the user agreement and the privacy policy
  app.get("/agreement/newAppuserPrivacy.html", (c) =>
    c.html(
      page("云笺阁用户协议与隐私政策", [
        "欢迎使用云笺阁。使用本应用即表示您同意遵守本协议，并对使用本应用生成和发布的内容负责。",
        "本政策说明云笺阁如何收集、使用、存储和保护您的个人信息。",
        "我们仅在提供服务所必需的范围内收集设备信息与日志信息，并采取安全措施保护这些信息。",
        "您可以随时访问、更正、删除您的个人信息，或申请注销账号。",
      ]),
    ),
  );
  app.get("/newAppPrivacy_statement.html", (c) =>
    c.html(
      page("云笺阁用户协议", [
        "欢迎使用云笺阁。使用本应用即表示您同意遵守本协议。",
        "您应对使用本应用生成和发布的内容负责，不得发布违法违规信息。",
        "我们会持续改进服务，并在协议变更时通过应用内通知告知您。",
      ]),
    ),
  );
  // a shared text's page ("/yjgShare?platPage=H5&id=…&cat_type=1")
  app.get("/yjgShare", (c) =>
    c.html(
      page("云笺阁AI创作分享", [
        `这是一篇由云笺阁AI助手生成的文案（编号 ${c.req.query("id") ?? ""}）。`,
        "下载云笺阁，让Ai助手替你打工！",
      ]),
    ),
  );
  // the desktop site the share-the-app dialog names
  app.get("/", (c) =>
    c.html(page("云笺阁电脑版", ["在电脑浏览器中打开此地址，即可使用云笺阁的全部写作工具。"])),
  );
}
