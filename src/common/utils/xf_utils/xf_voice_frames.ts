// The speech service's frames. They are protocol frames, not server entities: the request writes its
// nulls in a fixed key order, the result writes a nested object only when it is present.

export type XfFrameStatus = 0 | 1 | 2;

/** One request frame: the common part, the business part and one chunk of audio. */
export class XfVoiceReq {
  constructor(
    readonly appId: string,
    readonly status: XfFrameStatus,
    readonly audio: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      common: { app_id: this.appId },
      business: {
        language: "zh_cn",
        domain: "iat",
        accent: "mandarin",
        vad_eos: 3000,
        dwa: null,
        pd: null,
        ptt: 1,
        rlang: "zh-cn",
        vinfo: 1,
        nunum: 1,
        speex_size: 70,
        nbest: null,
        wbest: null,
      },
      data: { status: this.status, format: "audio/L16;rate=16000", encoding: "raw", audio: this.audio },
    };
  }
}

export interface XfCw {
  sc?: number;
  w?: string;
}
export interface XfWs {
  bg?: number;
  cw?: XfCw[];
}
export interface XfResult {
  sn?: number;
  ls?: boolean;
  bg?: number;
  ed?: number;
  pgs?: string;
  ws?: XfWs[];
}
export interface XfData {
  result?: XfResult;
  status?: number;
}

function obj(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
const int = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : undefined);
const text = (v: unknown) => (typeof v === "string" ? v : undefined);
const list = (v: unknown) => (Array.isArray(v) ? v : undefined);

/** Drops the keys whose value is absent, so nested objects are written only when present. */
function present<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

/** One result frame; every field is optional. */
export class XfVoiceRes {
  code?: number;
  message?: string;
  sid?: string;
  data?: XfData;

  static fromJson(json: unknown): XfVoiceRes {
    const res = new XfVoiceRes();
    const root = obj(json) ?? {};
    res.code = int(root.code);
    res.message = text(root.message);
    res.sid = text(root.sid);
    const data = obj(root.data);
    if (data) {
      const result = obj(data.result);
      res.data = present({
        status: int(data.status),
        result: result
          ? present({
              sn: int(result.sn),
              ls: typeof result.ls === "boolean" ? result.ls : undefined,
              bg: int(result.bg),
              ed: int(result.ed),
              pgs: text(result.pgs),
              ws: list(result.ws)?.map((ws) => {
                const w = obj(ws) ?? {};
                return present({
                  bg: int(w.bg),
                  cw: list(w.cw)?.map((cw) => {
                    const c = obj(cw) ?? {};
                    return present({ sc: int(c.sc), w: text(c.w) });
                  }),
                });
              }),
            })
          : undefined,
      });
    }
    return res;
  }

  toJson(): Record<string, unknown> {
    return present({ code: this.code, message: this.message, sid: this.sid, data: this.data });
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  get isLast(): boolean {
    return this.data?.status === 2;
  }

  /** The recognised text of this frame: every candidate's piece, in order; undefined without a result. */
  joinedText(): string | undefined {
    const ws = this.data?.result?.ws;
    if (!ws) return undefined;
    return ws.map((w) => (w.cw ?? []).map((c) => c.w ?? "").join("")).join("");
  }
}
