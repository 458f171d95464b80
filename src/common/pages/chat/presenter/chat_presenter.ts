import { IPresenter } from "../../../base/i_presenter";
import type { IChatPresenter, IChatView } from "../contract/chat_contract";
import { ChatModel } from "../model/chat_model";

/** The stored-chat loads of the two history viewers; a failure toasts and rejects. */
export class ChatPresenter extends IPresenter<ChatModel, IChatView> implements IChatPresenter {
  getModel(): ChatModel {
    return new ChatModel();
  }

  async getChatHistoryChatDetail(id: string): Promise<void> {
    const model = this.mIModel;
    if (!model) return;
    try {
      const response = await model.getChatHistoryChatDetail(id);
      if (response.data) this.mIView?.setChatHistoryChatDetail(response.data);
    } catch (error) {
      this.showError(error);
      // The viewer keeps the failure on show with a way to ask again.
      throw error;
    }
  }

  async getAIHistoryChatDetail(id: number): Promise<void> {
    const model = this.mIModel;
    if (!model) return;
    try {
      const response = await model.getAIHistoryChatDetail(id);
      if (response.data) this.mIView?.setAIHistoryChatDetail(response.data);
    } catch (error) {
      this.showError(error);
      // The viewer keeps the failure on show with a way to ask again.
      throw error;
    }
  }
}
