import { IModel } from "../../base/i_model";
import { Apis } from "../../http/apis";
import type { StreamedAnswer } from "../../http/dio_manager";

/** The streamed POST of a chat exchange: JSON body, the answer read as a byte stream. */
export class StreamNetworkModel extends IModel {
  getStreamInfo(params: Record<string, unknown>, path: string): Promise<StreamedAnswer | null> {
    return this.postStream(Apis.getRequestUrl(path), params);
  }
}
