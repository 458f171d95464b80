import { UploadImageResultEvent } from "../../utils/events";

/** The argument the web container gives the upload page it opens; no web page can choose it. */
export const BRIDGE_REQUESTER_KEY = "bridgeRequesterId";

/** The face-photo page's result, addressed to the web container that asked for the upload. */
export class AiFaceUploadResultEvent extends UploadImageResultEvent {
  constructor(
    pageName: string,
    result: string[],
    readonly requesterId: string,
  ) {
    super(pageName, result);
  }
}
