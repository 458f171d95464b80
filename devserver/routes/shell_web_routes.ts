import type { Hono } from "hono";
import type { DevContext } from "../context";

function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join("\n");
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1>\n${body}</body></html>`;
}

/** The maker's two agreement pages that the privacy dialog links to. */
export function register(app: Hono, _ctx: DevContext): void {
  app.get("/agreement/newAppuserPrivacy.html", (c) =>
    c.html(
      page("云笺阁隐私政策", [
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
}
