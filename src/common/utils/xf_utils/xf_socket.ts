import { devLog } from "../logger";
import { VoiceStats } from "../recorder/voice_stats";
import { xfSettings } from "./xf_settings";
import { base64OfBytes, XfUtil } from "./xf_util";
import { type XfFrameStatus, XfVoiceReq, XfVoiceRes } from "./xf_voice_frames";

/** The part of a WebSocket the client uses (the browser's, or `ws` in Node tests). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

const OPEN = 1;
const CONNECTING = 0;
/** A last frame that gets no last result within this time ends its connection. */
export const LAST_RESULT_TIMEOUT_MS = 5000;

export const XF_CONNECT_FAILED = "语音服务连接失败，请检查网络和手机时间后重试";
export const XF_NO_LAST_RESULT = "语音识别未完成，请重新录音";

export interface XfSocketCallbacks {
  /** A recognised piece (may be empty). */
  onText(text: string): void;
  /** The service refused a frame (its message), or the connection ended before its last result. */
  onFailure?(message: string, kind: "service" | "connection"): void;
}

/** One connection of one hold: frames queued until it opens, closed after its last result. */
export class XfSocket {
  private channel?: WebSocketLike;
  private queue: string[] = [];
  private callbacks?: XfSocketCallbacks;
  private ended = false;
  private lastSent = false;
  private lastResultTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly createWebSocket: (url: string) => WebSocketLike = (url) =>
      new WebSocket(url) as unknown as WebSocketLike,
    private readonly signUrl: () => Promise<string> = () => XfUtil.getAuthUrl(),
    private readonly appId: string = xfSettings().appId,
  ) {}

  get isEnded(): boolean {
    return this.ended;
  }

  async connectVoice(callbacks: XfSocketCallbacks): Promise<void> {
    this.callbacks = callbacks;
    let url: string;
    try {
      url = await this.signUrl();
    } catch {
      this.fail(XF_CONNECT_FAILED, "connection");
      return;
    }
    if (this.ended) return;
    let channel: WebSocketLike;
    try {
      channel = this.createWebSocket(url);
    } catch {
      this.fail(XF_CONNECT_FAILED, "connection");
      return;
    }
    this.channel = channel;
    VoiceStats.sockets += 1;
    channel.onopen = () => {
      for (const frame of this.queue.splice(0)) channel.send(frame);
    };
    channel.onmessage = (event) => this.onMessage(event.data);
    channel.onerror = () => devLog("speech socket error");
    channel.onclose = () => {
      devLog("Socket is closed");
      this.release();
      // closed by the other side (or refused) before the last result
      if (!this.ended) {
        this.ended = true;
        this.fail(XF_CONNECT_FAILED, "connection");
      }
    };
  }

  sendVoice(bytes: Uint8Array, status: XfFrameStatus): void {
    if (this.ended) return;
    const frame = JSON.stringify(new XfVoiceReq(this.appId, status, base64OfBytes(bytes)).toJson());
    const state = this.channel?.readyState ?? CONNECTING;
    if (state === OPEN) this.channel?.send(frame);
    else if (state === CONNECTING) this.queue.push(frame);
    if (status === 2) {
      this.lastSent = true;
      this.lastResultTimer = setTimeout(() => {
        if (this.ended) return;
        this.fail(XF_NO_LAST_RESULT, "connection");
        this.close();
      }, LAST_RESULT_TIMEOUT_MS);
    }
  }

  /** Whether a last frame went out on this connection. */
  get sentLast(): boolean {
    return this.lastSent;
  }

  private onMessage(raw: unknown): void {
    if (this.ended) return;
    let res: XfVoiceRes;
    try {
      res = XfVoiceRes.fromJson(JSON.parse(String(raw)));
    } catch {
      return;
    }
    if (!res.isSuccess) {
      // The service's refusal is not the user's words: report it, and end this connection.
      this.fail(`数据有误:${res.message ?? ""}`, "service");
      this.close();
      return;
    }
    const text = res.joinedText();
    if (text !== undefined) this.callbacks?.onText(text);
    if (res.isLast) this.close();
  }

  private fail(message: string, kind: "service" | "connection"): void {
    this.callbacks?.onFailure?.(message, kind);
  }

  /** Ends the connection normally (browsers refuse the code 1001). */
  close(): void {
    this.end(1000);
  }

  /** Ends the connection because its owner goes away. */
  dispose(): void {
    this.end();
  }

  private end(code?: number): void {
    if (this.ended) return;
    this.ended = true;
    this.queue = [];
    const channel = this.channel;
    this.release();
    if (channel && channel.readyState <= OPEN) {
      if (code === undefined) channel.close();
      else channel.close(code);
    }
  }

  private release(): void {
    if (this.lastResultTimer) clearTimeout(this.lastResultTimer);
    this.lastResultTimer = undefined;
    if (this.channel) {
      VoiceStats.sockets -= 1;
      this.channel = undefined;
    }
  }
}
