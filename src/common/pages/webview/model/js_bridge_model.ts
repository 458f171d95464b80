import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import { NetWorkException } from "../../../http/net_work_exception";
import { isRefusedBridgePath, withoutSignInKeys } from "./bridge_request_policy";

/**
 * Server requests that a web page sends through the bridge. The page always gets the server's own answer
 * text: the envelope on success and on a business error, empty text when the server was not reached.
 * A path that is not a plain absolute path on the API host, or a sign-in or token path, is refused (null):
 * such a request carries the user's token. Token keys never reach the page.
 */
export class JsBridgeModel extends IModel {
  async flutterGet(path: string, parameters: Record<string, unknown>): Promise<string | null> {
    const url = bridgeUrl(path);
    if (url === null) return null;
    return rawAnswer(this.get(url, parameters));
  }

  async flutterPost(path: string, parameters: Record<string, unknown>): Promise<string | null> {
    const url = bridgeUrl(path);
    if (url === null) return null;
    return rawAnswer(this.postJsonBody(url, parameters));
  }
}

function bridgeUrl(path: string): string | null {
  if (isRefusedBridgePath(path)) return null;
  const url = Apis.getInstance().getOutsideRequestUrl(path);
  // Checked again on the full address, as the server will see its path.
  return url !== null && !isRefusedBridgePath(new URL(url).pathname) ? url : null;
}

async function rawAnswer(request: Promise<{ responseString: string }>): Promise<string> {
  try {
    return withoutSignInKeys((await request).responseString ?? "");
  } catch (error) {
    return error instanceof NetWorkException ? withoutSignInKeys(error.responseString) : "";
  }
}
