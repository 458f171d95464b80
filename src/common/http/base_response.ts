/** A successful answer: always code 200, its "msg" ("" when absent), typed data and the answer text. */
export class BaseResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: T,
    readonly responseString: string,
  ) {}
}
