import { BaseState } from "../../base/base_state";
import { BaseStatefulWidget } from "../../base/base_stateful_widget";
import { TrackData } from "../../base/track_data";
import { themeColor } from "../../res/theme_manage";
// The home tab always shows first with the shell: it comes in the shell's own chunk, not one round trip later.
import { MediaHomePage } from "../home/page/media_home_page";

/** One tab page of the home shell: its page name and how to make the page (without arguments). */
export interface HomeTab {
  name: string;
  load(): Promise<BaseStatefulWidget>;
}

/** Stands in for a tab page that is not built yet. */
export class TabPlaceholderPage extends BaseStatefulWidget {
  constructor(readonly title: string) {
    super();
  }
  createState() {
    return new _TabPlaceholderPageState();
  }
}

class _TabPlaceholderPageState extends BaseState<TabPlaceholderPage> {
  initTrackData(): TrackData {
    return new TrackData();
  }
  buildViews() {
    return (
      <div className="home-tab-placeholder" style={{ color: themeColor("white80") }}>
        <h1>{this.widget.title}</h1>
      </div>
    );
  }
}

// The four tabs in order: the home tab, the inspiration feed, the announcement square and the user
// centre. Each line is replaced by its page when that page is built.
export const HOME_TABS: readonly HomeTab[] = [
  {
    name: "media_home_page",
    load: async () => new MediaHomePage(),
  },
  {
    name: "inspiration_page",
    load: async () => new (await import("../inspiration/page/inspiration_page")).InspirationPage(),
  },
  {
    name: "announce_square_page",
    load: async () => new (await import("../announce/page/announce_square_page")).AnnounceSquarePage(),
  },
  {
    name: "setting_user_center_page",
    load: async () => new (await import("../setting/page/setting_user_center")).SettingUserCenterPage(),
  },
];
