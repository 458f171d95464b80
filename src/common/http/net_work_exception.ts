/** The client's own failure codes. A page cannot observe the connect and send phases of `fetch`. */
export const ErrorCode = {
  connectTimeout: -1002,
  sendTimeout: -1003,
  receiveTimeout: -1004,
  cancel: -1005,
  parseError: -1006,
  networkError: 10086,
  sensitiveWords: 5003,
  success: 200,
} as const;

export const ErrorMessage = {
  connectTimeout: "连接超时",
  sendTimeout: "请求超时",
  receiveTimeout: "响应超时",
  cancel: "请求取消",
  parseError: "数据解析异常~",
  /** A lost connection while text was being generated (a writing tool, a wizard step, a chat answer). */
  networkError: "网络中断，请重新点击生成",
  /** A lost connection anywhere else (lists, details, sign-in, extraction): nothing is to be generated. */
  connectionLost: "网络中断，请检查网络后重试",
  unknown: "未知错误",
} as const;

const HTTP_STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: "请求语法错误",
  401: "",
  403: "服务器拒绝执行",
  404: "无法连接服务器",
  405: "请求方法被禁止",
  500: "服务器内部错误",
  502: "无效的请求",
  503: "服务器不可用",
  505: "不支持HTTP协议请求",
};

/** The text shown for an HTTP error status: the table's, else the reason phrase, else "未知错误". */
export function httpStatusMessage(status: number, reasonPhrase = ""): string {
  const known = HTTP_STATUS_MESSAGES[status];
  if (known !== undefined) return known;
  return reasonPhrase || ErrorMessage.unknown;
}

/** The one error of the server client: a code, the text pages show ("" shows nothing), the answer text. */
export class NetWorkException extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly responseString = "",
  ) {
    super(message);
    this.name = "NetWorkException";
  }

  static cancel(): NetWorkException {
    return new NetWorkException(ErrorCode.cancel, ErrorMessage.cancel);
  }

  static receiveTimeout(): NetWorkException {
    return new NetWorkException(ErrorCode.receiveTimeout, ErrorMessage.receiveTimeout);
  }

  static networkError(): NetWorkException {
    return new NetWorkException(ErrorCode.networkError, ErrorMessage.networkError);
  }

  /** 10086 in the words of the request: only a generation is asked to generate again. */
  static lostConnection(generation: boolean): NetWorkException {
    return new NetWorkException(
      ErrorCode.networkError,
      generation ? ErrorMessage.networkError : ErrorMessage.connectionLost,
    );
  }

  static parseError(responseString: string): NetWorkException {
    return new NetWorkException(ErrorCode.parseError, ErrorMessage.parseError, responseString);
  }

  /** The sensitive words of a 5003 refusal ("data"."content", joined by ","). */
  sensitiveWords(): string[] {
    if (this.code !== ErrorCode.sensitiveWords) return [];
    try {
      const body = JSON.parse(this.responseString) as { data?: { content?: unknown } } | null;
      return splitWords(body?.data?.content);
    } catch {
      return [];
    }
  }
}

/** Splits the comma-joined words of a 5003 answer; empty parts are dropped. */
export function splitWords(content: unknown): string[] {
  if (typeof content !== "string") return [];
  return content.split(",").filter((word) => word !== "");
}
