/*
 * Shows the chat's status lines and its three picker cards without a running chat. Module-level
 * helpers build raw objects with the field names of the card data, and the state turns them into
 * entities once, as its fields are initialised. buildViews then puts four status lines in a fixed
 * upper part and the cards in a scrolling area below, over a backdrop picture in dark mode. The
 * cards get empty callbacks, so what they report back has no effect here.
 */
import { BaseState } from "../../base/base_state";
import { BaseStatefulWidget } from "../../base/base_stateful_widget";
import { TrackData } from "../../base/track_data";
import {
  ChatXhsArticleCardEntity,
  ChatXhsHotwordCardEntity,
  ChatXhsTopicCardEntity,
} from "../../http/response/chat_xhs_card_entity";
import { dp } from "../../res/dimens";
import { ThemeManage } from "../../res/theme_manage";
import { ImageUtils } from "../../utils/image_utils";
import { AppTopBar } from "../../widgets/app_top_bar";
import { FrameAnimationWidget } from "../../widgets/refresh/frame_animation_widget";
import { ChatAnimationCard } from "../chat_xhs/card/chat_animation_card";
import { ChatArticleCard, ChatSearchCard, ChatTopicCard } from "../chat_xhs/card/chat_picker_cards";
import { TestSamples } from "./test_samples";

/**
 * The same array object goes into each article item, so a change to it in place would show up in
 * the raw data of them all.
 */
const CORE = [
  "一点都不刺激，非常温和而且适合",
  "我的皮肤比较敏感，但是用了这款风底液",
  "一点都不刺激，非常温和而且适合",
];
/**
 * Three copies of a 15-character title make 45 characters, a long title to set beside the two
 * short ones.
 */
const LONG_TITLE = "爱自己的100种方式，这次爱上".repeat(3);

/**
 * Items differ in picture and title alone. The counts are strings while is_select is a number, and
 * it starts at 0 for each item.
 */
const articleItem = (img: string, title: string) => ({
  img,
  title,
  like: "123",
  collect: "123",
  comment: "123",
  core_content: CORE,
  data_source: "123",
  is_select: 0,
});

/**
 * Maps each name to its own object with its own tags array, so picks(["热词", "热词1"]) yields two
 * entries that share nothing.
 */
const picks = (names: string[]) => names.map((name) => ({ name, tags: ["标签1", "标签2"], is_select: 0 }));

/** Route "test_history_list_page": the chat's status lines and picker cards on sample data. */
export class TestHistoryListPage extends BaseStatefulWidget {
  createState() {
    return new _TestHistoryListPageState();
  }
}

export class _TestHistoryListPageState extends BaseState<TestHistoryListPage> {
  // Made once through the converter, as a chat answer's card data would be.
  readonly article = ChatXhsArticleCardEntity.fromJson({
    list: [
      articleItem(TestSamples.articleP(), LONG_TITLE),
      articleItem(TestSamples.articleQ(), "爱自己的100种方式，这次爱上"),
      articleItem(TestSamples.articleP(), "爱自己的100种方式，这次爱上"),
    ],
  });
  /**
   * Topics and hot words have the same outer shape but keep their entries under different keys,
   * hot_topics here and hot_words below; swapping the two would leave the expected key out of the
   * input.
   */
  readonly topic = ChatXhsTopicCardEntity.fromJson({
    data_source: "数据来源",
    data_cycle: "数据周期",
    hot_topics: picks(["话题", "话题1"]),
  });
  readonly hotword = ChatXhsHotwordCardEntity.fromJson({
    data_source: "数据来源",
    data_cycle: "数据周期",
    hot_words: picks(["热词", "热词1"]),
  });

  initTrackData(): TrackData {
    return new TrackData();
  }

  buildViews() {
    // Read on each build. It decides just whether the backdrop picture is added; the dark blue
    // background colour stays the same in both modes.
    const dark = ThemeManage.instance.isDarkMode();
    // The backdrop is absolutely positioned, so the content wrapper needs its own relative
    // position to be painted above it. Of the three frame animations the first is set to repeat,
    // the next two are not, and the fourth line uses a still icon. The card list takes the
    // remaining height and scrolls by itself, which keeps the status lines in view.
    return (
      <div style={{ position: "relative", height: "100%", background: "#0b1a2b" }}>
        {dark ? (
          <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
            {ImageUtils.icon("common/bg_mine_top", { width: 375, height: 240 })}
          </div>
        ) : null}
        <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
          <AppTopBar title="新历史列表" color="transparent" />
          <div style={{ padding: `0 ${dp(16)}`, display: "flex", flexDirection: "column", gap: dp(8) }}>
            <ChatAnimationCard
              text="正在获取写作灵感"
              child={
                <FrameAnimationWidget
                  name="jiazai"
                  repeat
                  durationMs={1500}
                  frameCount={26}
                  width={18.75}
                  height={15}
                />
              }
            />
            <ChatAnimationCard
              text="正在搜索：ntoyou 唇泥、3CE腮红、Swisse眼霜"
              child={
                <FrameAnimationWidget
                  name="progress_to_success"
                  repeat={false}
                  durationMs={1500}
                  frameCount={18}
                  width={15}
                  height={15}
                />
              }
            />
            <ChatAnimationCard
              text="正在为您准备相关爆文"
              child={
                <FrameAnimationWidget
                  name="success"
                  repeat={false}
                  durationMs={1000}
                  frameCount={10}
                  width={15}
                  height={15}
                />
              }
            />
            <ChatAnimationCard
              text="正在为您准备相关爆文"
              child={ImageUtils.icon("chat/chat_fail", { width: 16.25, height: 13, alt: "失败" })}
            />
          </div>
          <div
            data-testid="test_card_list"
            style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: dp(16) }}
          >
            <ChatArticleCard entity={this.article} callback={() => {}} />
            <ChatTopicCard entity={this.topic} callback={() => {}} />
            <ChatSearchCard entity={this.hotword} callback={() => {}} />
          </div>
        </div>
      </div>
    );
  }
}
