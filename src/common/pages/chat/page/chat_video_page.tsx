/*
 * Draws a fixed, three-frame demonstration of a card chat with a top bar over it and a button that
 * leads back. The page has no data, presenter or state of its own, and its frames are plain markup
 * styled by chat_video.css. The history viewers open it from their guide icon, so going back
 * returns the reader to the chat they came from.
 */
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import "./chat_video.css";

/** Route "chat_video_page": the animated guide to the card chat; nothing is loaded. */
export class ChatVideoPage extends BaseStatefulWidget {
  createState() {
    return new _ChatVideoPageState();
  }
}

/**
 * Extends BaseState rather than BaseMvpState, as there is no request and so no presenter to create
 * or failure to show.
 */
class _ChatVideoPageState extends BaseState<ChatVideoPage> {
  initTrackData(): TrackData {
    return new TrackData();
  }

  buildViews() {
    // All three frames are in the tree from the start, told apart by their numbered classes. The
    // stage has the role of an image with one label, so assistive tools can present it as a single
    // picture instead of reading out the sample texts. The chips and the "去完善" label inside are
    // elements without handlers, so tapping them does nothing; the real button stands outside the
    // stage.
    return (
      <div className="chat-guide">
        {/* our own animation in place of a recorded clip: one card-chat round, frame by frame */}
        <div
          className="chat-guide__stage"
          data-testid="chat_guide_animation"
          role="img"
          aria-label="小红书笔记对话演示"
        >
          <div className="chat-guide__frame chat-guide__frame--1">
            <p className="chat-guide__bubble">想写一篇秋季护肤的种草笔记</p>
            <div className="chat-guide__card">
              <b>1.选择赛道</b>
              <span className="chat-guide__chips">
                <i className="on">美妆</i>
                <i>美食</i>
                <i>母婴</i>
              </span>
              <b>2.选择赛道下具体类目</b>
              <span className="chat-guide__chips">
                <i className="on">护肤</i>
                <i>彩妆</i>
              </span>
            </div>
          </div>
          <div className="chat-guide__frame chat-guide__frame--2">
            <div className="chat-guide__card">
              <b>完善内容元素</b>
              <span>产品：保湿精华；卖点：换季不起皮，一周见效</span>
              <i className="chat-guide__button">去完善</i>
            </div>
          </div>
          <div className="chat-guide__frame chat-guide__frame--3">
            <div className="chat-guide__card">
              <b>换季不起皮的秘密｜这瓶精华我回购了三次</b>
              <span>秋天一到脸就干到起皮？分享我的换季护肤步骤…</span>
              <b>引入热搜词</b>
              <span className="chat-guide__chips">
                <i>秋冬护肤</i>
                <i>干皮救星</i>
              </span>
            </div>
          </div>
        </div>
        <div className="chat-guide__bar">
          <AppTopBar color="transparent" />
        </div>
        <div className="chat-guide__shade" />
        <button type="button" className="chat-guide__ok" onClick={() => NavigatorUtils.goBack()}>
          我已了解
        </button>
      </div>
    );
  }
}
