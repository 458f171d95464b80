// Realistic answers of the long-form wizards, built on the template the app sent.

type Json = Record<string, unknown>;

function lines(template: string): string[] {
  return template
    .split(/\n+/)
    .map((l) => l.trim())
    .filter(Boolean);
}

function topicOf(template: string): string {
  const first = lines(template)[0] ?? "";
  const value = first.includes("：") ? first.slice(first.indexOf("：") + 1) : first;
  return Array.from(value.trim()).slice(0, 16).join("") || "这次的分享";
}

/** A RED note following the template; emoji only with "添加emoji", topic tags only with "添加小红书标题". */
export function xhsNoteAnswer(body: Json): string {
  const template = String(body.content ?? "");
  const emoji = body.emoji === "添加emoji";
  const tags = body.subject === "添加小红书标题";
  const topic = topicOf(template);
  const mark = (e: string) => (emoji ? e : "");
  const points = lines(template).map((line) => {
    const [label, ...rest] = line.split("：");
    const value = rest.join("：").trim();
    return value ? `${mark("✅")}${label}：${value}，亲测真的不踩雷` : `${mark("✅")}${label}`;
  });
  const parts = [
    `${mark("✨")}${topic}｜认真分享一次${mark("💖")}`,
    "",
    `姐妹们！今天必须跟你们聊聊${topic}${mark("🥹")}`,
    ...points,
    "",
    `总结一下：${topic}值得一试，有问题评论区见${mark("👇")}`,
  ];
  if (tags) parts.push("", `#${topic} #好物分享 #真实测评`);
  return parts.join("\n");
}

/** A short-video script following the template and the chosen options. */
export function videoScriptAnswer(body: Json): string {
  const template = String(body.content ?? "");
  const topic = topicOf(template);
  const options = Object.entries(body)
    .filter(([key, value]) => key !== "content" && key !== "type" && typeof value === "string")
    .map(([key, value]) => `${key}=${value}`);
  return [
    `【脚本】${topic}`,
    options.length ? `【设定】${options.join("，")}` : "【设定】默认",
    `【开场 0-3秒】镜头推近：你知道吗？${topic}其实很简单！`,
    ...lines(template).map((line, i) => `【镜头${i + 1}】${line}`),
    "【结尾】点赞收藏，下期见！",
  ].join("\n");
}

/** Titles for a note body: some wrapped in quotes, one empty. */
export function xhsTitles(content: string): string[] {
  const topic = topicOf(content.replace(/^[✨\s]+/, ""));
  return [`"${topic}｜真的被惊艳到了"`, "", `谁懂啊！${topic}也太好用了吧`, `"亲测有效"的${topic}分享`];
}
