import { loadFixture } from "../state";

// The one store of RED notes behind every note list (rankings, low-follower lists, topic notes, an
// inspiration's notes) and the note detail: a list row is a note of the store, and its id opens that note.

interface LibraryCategory {
  name: string;
  aliases: string[];
  /** What the category's notes are about; titles, topics and hot words are made from these. */
  topics: string[];
  bloggers: string[];
  brands: string[];
}

export interface NoteLibrary {
  title_patterns: string[];
  topic_suffixes: string[];
  hotword_suffixes: string[];
  categories: LibraryCategory[];
}

export interface StoredNote {
  id: number;
  aid: string;
  uid: string;
  nickname: string;
  avatar?: string;
  user_tag: string;
  title: string;
  brand_name: string;
  cover?: string;
  digg_num: string;
  favorite_num: string;
  comment_num: string;
  share_num: string;
  create_time: string;
  /** The server's own spelling. */
  categroy: string;
  /** 1 a video note, 2 a picture note. */
  note_type: 1 | 2;
  /** What the note is about (one of its category's topics). */
  topic: string;
}

export const NOTES_PER_CATEGORY = 30;
const FIRST_NOTE_ID = 61000;
/** The one note that has no address on RED. */
export const NOTE_WITHOUT_ADDRESS = 61002;

let library: NoteLibrary | undefined;
export function noteLibrary(): NoteLibrary {
  library ??= loadFixture<NoteLibrary>("note_library");
  return library;
}

/** A category by its name or one of its other names ("时尚" is 穿搭, "家居家装" is 家居 …). */
export function categoryIndex(name: string): number {
  return noteLibrary().categories.findIndex((c) => c.name === name || c.aliases.includes(name));
}

const pick = <T>(list: readonly T[], n: number): T => list[((n % list.length) + list.length) % list.length];

function makeNote(ci: number, i: number): StoredNote {
  const lib = noteLibrary();
  const category = lib.categories[ci];
  const id = FIRST_NOTE_ID + ci * 100 + i;
  // every (topic, pattern) pair once, neighbours differing in both
  const topicAt = i % category.topics.length;
  const patternAt = (Math.floor(i / category.topics.length) + topicAt) % lib.title_patterns.length;
  const topic = category.topics[topicAt];
  const blogger = pick(category.bloggers, i);
  const uid = `5c2e${(ci * 10 + (i % category.bloggers.length)).toString(16).padStart(4, "0")}`;
  const digg = 600 + ((id * 7919) % 42000);
  const note: StoredNote = {
    id,
    aid: `6523a8f${id.toString(16).padStart(5, "0")}`,
    uid,
    nickname: blogger,
    avatar: `{{CDN}}/avatar/u_${uid}.png`,
    user_tag: `${category.name}博主`,
    title: pick(lib.title_patterns, patternAt).replace("{t}", topic),
    brand_name: i % 3 === 2 ? "" : pick(category.brands, i),
    cover: `{{CDN}}/cover/note_${id}.png`,
    digg_num: String(digg),
    favorite_num: String(Math.round(digg * (0.35 + (i % 5) * 0.08))),
    comment_num: String(Math.round(digg * 0.06) + (i % 7)),
    share_num: String(Math.round(digg * 0.02) + (i % 3)),
    create_time: `2024-05-${String(1 + ((id * 13) % 19)).padStart(2, "0")} ${String(8 + (i % 12)).padStart(2, "0")}:${String((i * 17) % 60).padStart(2, "0")}`,
    categroy: category.name,
    note_type: id % 2 === 0 ? 1 : 2,
    topic,
  };
  // one note of each category comes without a cover, one without an avatar, as RED's data may
  if (i === 3) delete note.cover;
  if (i === 5) delete note.avatar;
  return note;
}

let byId: Map<number, StoredNote> | undefined;
function store(): Map<number, StoredNote> {
  if (!byId) {
    byId = new Map();
    noteLibrary().categories.forEach((_, ci) => {
      for (let i = 0; i < NOTES_PER_CATEGORY; i++) {
        const note = makeNote(ci, i);
        byId?.set(note.id, note);
      }
    });
  }
  return byId;
}

export function noteById(id: number): StoredNote | undefined {
  return store().get(id);
}

/** A category's notes in store order; "全部", "" or an unknown name: every category's, taken in turn. */
export function notesOf(category: string): StoredNote[] {
  const ci = categoryIndex(category);
  const count = noteLibrary().categories.length;
  return Array.from({ length: NOTES_PER_CATEGORY }, (_, i) => {
    const id =
      ci >= 0 ? FIRST_NOTE_ID + ci * 100 + i : FIRST_NOTE_ID + (i % count) * 100 + Math.floor(i / count);
    return store().get(id) as StoredNote;
  });
}

/**
 * The i-th of a subject's words: its category's topics with the suffixes in turn; "全部" (and any subject
 * the library does not know) takes every category in turn.
 */
export function libraryWord(
  subject: string,
  i: number,
  suffixes: string[],
): { word: string; category: string } {
  const lib = noteLibrary();
  const ci = categoryIndex(subject);
  const categories = lib.categories.length;
  const category = lib.categories[ci >= 0 ? ci : i % categories];
  const n = ci >= 0 ? i : Math.floor(i / categories);
  const topics = category.topics.length;
  const round = Math.floor(n / topics);
  const suffix = pick(suffixes, round);
  const again = Math.floor(round / suffixes.length);
  return {
    word: `${category.topics[n % topics]}${suffix}${again > 0 ? ` ${again + 1}` : ""}`,
    category: category.name,
  };
}

/** Most liked first, as the rank lists order them. */
export function byLikes(notes: StoredNote[]): StoredNote[] {
  return [...notes].sort((a, b) => Number(b.digg_num) - Number(a.digg_num));
}

/** A note as the lists send it (what the kind and the category are is the detail's to say). */
export function noteRow(note: StoredNote): Record<string, unknown> {
  const { topic: _topic, categroy: _category, note_type: _type, ...row } = note;
  return row;
}

const TAGS = ["干货分享", "新手必看", "平价好物", "学生党", "氛围感", "沉浸式", "宝藏单品", "真实测评"];

/** The note's detail: its list row and what only the detail carries. */
export function noteDetail(note: StoredNote): Record<string, unknown> {
  const n = note.id - FIRST_NOTE_ID;
  const body =
    `${note.title}\n今天聊聊${note.topic}，都是我自己试过的经验，照着做就不会错～\n` +
    "1. 先想清楚自己要什么，别跟风\n2. 从最简单的一步开始，慢慢加\n3. 每周记一次变化，回头看最明显";
  const topics = `#${note.topic} #${note.categroy}日常 #干货分享`;
  const digg = Number(note.digg_num);
  const rate = (part: string) => ((Number(part) / (digg * 8)) * 100).toFixed(1);
  return {
    ...noteRow(note),
    categroy: note.categroy,
    type: note.note_type,
    url: note.id === NOTE_WITHOUT_ADDRESS ? "" : `https://www.xiaohongshu.com/explore/${note.aid}`,
    digg_rate: rate(note.digg_num),
    favorite_rate: rate(note.favorite_num),
    comment_rate: rate(note.comment_num),
    user_fans: String(800 + ((note.id * 131) % 9000)),
    user_type: n % 4 === 0 ? "达人" : "普通用户",
    content_tag: JSON.stringify(TAGS.slice(n % 3, (n % 3) + 5)),
    no_subject_content: body,
    content: `${body}\n${topics}`,
  };
}
