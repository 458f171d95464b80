// TEMPORARY: completed by the server client (presets and request operations).
export abstract class IModel {
  protected readonly _cancelToken = new AbortController();

  dispose(): void {
    if (!this._cancelToken.signal.aborted) this._cancelToken.abort();
  }
}
