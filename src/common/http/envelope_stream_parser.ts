enum Mode {
  /** Between pieces: white space, the next "data:" marker, or a line to skip. */
  Seek = 0,
  /** Inside a line that is not a data line (an SSE comment or field). */
  SkipLine = 1,
  /** After "data:", before the envelope's "{". */
  AfterMarker = 2,
  /** Inside the envelope's JSON text. */
  Object = 3,
}

const MARKER = "data:";
const QUOTE = 34;
const BACKSLASH = 92;
const OPEN = 123;
const CLOSE = 125;

function isBlank(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** Why reading a streamed answer's text failed. */
export class EnvelopeTextError extends Error {
  constructor(
    readonly kind: "malformed" | "interrupted",
    message: string,
  ) {
    super(message);
    this.name = "EnvelopeTextError";
  }
}

/**
 * Cuts the text of a streamed answer into its "data: {...}" envelopes, whatever the chunking: a piece
 * or a multi-byte character split between chunks is carried over. The end of each envelope is found by
 * following its JSON (strings skipped with `indexOf`), so every byte is looked at once and a "data: "
 * inside a text never cuts a piece.
 */
export class EnvelopeStreamParser {
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });
  private mode = Mode.Seek;
  private depth = 0;
  private inString = false;
  /** Backslashes that ended the previous chunk inside a string. */
  private carriedBackslashes = 0;
  /** Start of a marker cut off at the end of the previous chunk ("d", "da" ...). */
  private markerStart = "";
  /** Text of the unfinished envelope from earlier chunks. */
  private parts: string[] = [];
  private stopped = false;

  /** `onEnvelope` gets each complete envelope in order; returning false stops the parsing. */
  constructor(private readonly onEnvelope: (envelope: unknown, text: string) => boolean | undefined) {}

  get isStopped(): boolean {
    return this.stopped;
  }

  push(bytes: Uint8Array): void {
    if (this.stopped) return;
    let text: string;
    try {
      text = this.decoder.decode(bytes, { stream: true });
    } catch {
      throw new EnvelopeTextError("malformed", "the answer is not valid UTF-8");
    }
    this.scan(text);
  }

  /** The body has ended: anything unfinished means it was cut off. */
  finish(): void {
    if (this.stopped) return;
    let rest: string;
    try {
      rest = this.decoder.decode();
    } catch {
      throw new EnvelopeTextError("interrupted", "the answer ended inside a character");
    }
    if (rest) this.scan(rest);
    if (this.stopped) return;
    if (this.mode === Mode.Object || this.mode === Mode.AfterMarker || this.markerStart !== "") {
      throw new EnvelopeTextError("interrupted", "the answer ended inside a piece");
    }
  }

  private scan(chunk: string): void {
    let text = chunk;
    if (this.markerStart) {
      text = this.markerStart + text;
      this.markerStart = "";
    }
    const n = text.length;
    let i = 0;
    let segmentStart = 0;
    while (i < n && !this.stopped) {
      switch (this.mode) {
        case Mode.Seek: {
          const c = text.charCodeAt(i);
          if (isBlank(c)) {
            i++;
            break;
          }
          if (n - i < MARKER.length && MARKER.startsWith(text.slice(i))) {
            this.markerStart = text.slice(i);
            return;
          }
          if (text.startsWith(MARKER, i)) {
            i += MARKER.length;
            this.mode = Mode.AfterMarker;
          } else {
            this.mode = Mode.SkipLine;
          }
          break;
        }
        case Mode.SkipLine: {
          const nl = text.indexOf("\n", i);
          if (nl < 0) return;
          i = nl + 1;
          this.mode = Mode.Seek;
          break;
        }
        case Mode.AfterMarker: {
          const c = text.charCodeAt(i);
          if (c === 32 || c === 9) {
            i++;
          } else if (c === 10 || c === 13) {
            // An empty data line holds no envelope.
            this.mode = Mode.Seek;
          } else if (c === OPEN) {
            // Usual case: the envelope is the rest of its line. A JSON text holds no raw line break,
            // so when that line parses, it is the whole envelope; otherwise follow the JSON below.
            const nl = text.indexOf("\n", i);
            if (nl > i) {
              let end = nl;
              while (end > i && isBlank(text.charCodeAt(end - 1))) end--;
              if (text.charCodeAt(end - 1) === CLOSE) {
                const line = text.slice(i, end);
                const envelope = parseOrUndefined(line);
                if (envelope !== undefined) {
                  i = nl + 1;
                  this.mode = Mode.Seek;
                  this.deliver(envelope, line);
                  break;
                }
              }
            }
            this.mode = Mode.Object;
            this.depth = 0;
            this.inString = false;
            segmentStart = i;
          } else {
            this.stopped = true;
            throw new EnvelopeTextError("malformed", "a piece that is not an envelope");
          }
          break;
        }
        case Mode.Object: {
          if (this.inString) {
            const q = text.indexOf('"', i);
            if (q < 0) {
              let run = 0;
              for (let b = n - 1; b >= i && text.charCodeAt(b) === BACKSLASH; b--) run++;
              this.carriedBackslashes = run === n - i ? this.carriedBackslashes + run : run;
              i = n;
              break;
            }
            let run = 0;
            let b = q - 1;
            for (; b >= i && text.charCodeAt(b) === BACKSLASH; b--) run++;
            if (b < i) run += this.carriedBackslashes;
            this.carriedBackslashes = 0;
            i = q + 1;
            if (run % 2 === 0) this.inString = false;
            break;
          }
          const c = text.charCodeAt(i++);
          if (c === QUOTE) {
            this.inString = true;
            this.carriedBackslashes = 0;
          } else if (c === OPEN) {
            this.depth++;
          } else if (c === CLOSE && --this.depth === 0) {
            const tail = text.slice(segmentStart, i);
            const pieceText = this.parts.length ? this.parts.join("") + tail : tail;
            this.parts = [];
            this.mode = Mode.Seek;
            this.emit(pieceText);
          }
          break;
        }
      }
    }
    if (this.mode === Mode.Object && !this.stopped) this.parts.push(text.slice(segmentStart));
  }

  private emit(pieceText: string): void {
    const envelope = parseOrUndefined(pieceText);
    if (envelope === undefined) {
      this.stopped = true;
      throw new EnvelopeTextError("malformed", "a piece that is not valid JSON");
    }
    this.deliver(envelope, pieceText);
  }

  private deliver(envelope: unknown, pieceText: string): void {
    if (this.onEnvelope(envelope, pieceText) === false) this.stopped = true;
  }
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
