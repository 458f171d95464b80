import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import { NetWorkException } from "../../../http/net_work_exception";

/**
 * Server requests that a web page sends through the bridge. The page always gets the server's own answer
 * text: the envelope on success and on a business error, empty text when the server was not reached.
 * A path that is not a plain absolute path on the API host is refused (null): such a request carries
 * the user's token.
 */
export class JsBridgeModel extends IModel {
  async flutterGet(path: string, parameters: Record<string, unknown>): Promise<string | null> {
    const url = Apis.getInstance().getOutsideRequestUrl(path);
    if (url === null) return null;
    return rawAnswer(this.get(url, parameters));
  }

  async flutterPost(path: string, parameters: Record<string, unknown>): Promise<string | null> {
    const url = Apis.getInstance().getOutsideRequestUrl(path);
    if (url === null) return null;
    return rawAnswer(this.postJsonBody(url, parameters));
  }
}

async function rawAnswer(request: Promise<{ responseString: string }>): Promise<string> {
  try {
    return (await request).responseString ?? "";
  } catch (error) {
    return error instanceof NetWorkException ? error.responseString : "";
  }
}
