// The sign-up form's rules, kept apart from the page so they can be tested as tables.

/** A link in pasted or typed text; the first match is "the link" of a text. */
export const LINK_PATTERN =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/;

export const MAX_TRACKS = 2;
export const MAX_LINK_ROWS = 3;

export function firstLink(text: string): string | undefined {
  return LINK_PATTERN.exec(text)?.[0];
}

/** One link row: a stable key for the view and the row's text. */
export interface LinkRow {
  key: number;
  text: string;
}

export type RowsChange = { rows: LinkRow[] } | { toast: string };

let nextKey = 1;
export function newRow(text = ""): LinkRow {
  return { key: nextKey++, text };
}

/** A blogger's link fills the first empty row; the plus icon (an empty link) appends a row, up to three. */
export function addLinkItem(rows: readonly LinkRow[], link: string): RowsChange {
  if (link) {
    if (rows.some((row) => row.text === link)) return { toast: "该博主已添加" };
    const empty = rows.findIndex((row) => row.text === "");
    if (empty >= 0) return { rows: rows.map((row, i) => (i === empty ? { ...row, text: link } : row)) };
  }
  if (rows.length >= MAX_LINK_ROWS) return { toast: "最多三个博主链接" };
  return { rows: [...rows, newRow(link)] };
}

/** The icon of a row: row 0 adds a row, any other removes itself (the rest move up). */
export function modifyCallBack(rows: readonly LinkRow[], position: number): RowsChange {
  if (position === 0) return addLinkItem(rows, "");
  return { rows: rows.filter((_, i) => i !== position) };
}

export function hasAnyLink(rows: readonly LinkRow[]): boolean {
  return rows.some((row) => row.text !== "");
}

export type Submission = { links: string } | { toast: string } | { nothing: true };

/** The links to submit: each non-empty row's link, joined by ","; a row without a link stops it all. */
export function submissionLinks(rows: readonly LinkRow[]): Submission {
  const links: string[] = [];
  for (const row of rows) {
    if (row.text === "") continue;
    const link = firstLink(row.text);
    if (!link) return { toast: "未检测到链接，请粘贴含有链接的内容" };
    links.push(link);
  }
  return links.length > 0 ? { links: links.join(",") } : { nothing: true };
}

/** Choosing a track: the chosen titles in the order of choice, at most two. */
export function toggleTrack(
  chosen: readonly string[],
  title: string,
): { chosen: string[] } | { toast: string } {
  if (chosen.includes(title)) return { chosen: chosen.filter((t) => t !== title) };
  if (chosen.length >= MAX_TRACKS) return { toast: "最多选择两个赛道" };
  return { chosen: [...chosen, title] };
}

/** A benchmark blogger's profile address, only on the https RED web host. */
export function profileLink(redWebHost: string, userId: string): string {
  return `https://${redWebHost}/user/profile/${encodeURIComponent(userId)}`;
}
