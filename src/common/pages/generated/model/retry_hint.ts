import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { againDialogKey } from "./tip_dates";

const HINTS_PER_DAY = 3;

/**
 * Counts "再次生成" returns with an unchanged content text. The third in a row asks for the hint, which
 * shows at most three times a day.
 */
export class RetryTracker {
  private rememberedText = "";
  private count = 1;

  /** After a return with "again"; true when the hint is to be shown now. */
  onAgain(lastContentSent: string, now = new Date()): boolean {
    const same =
      this.rememberedText !== "" && lastContentSent !== "" && this.rememberedText === lastContentSent;
    this.count = same ? this.count + 1 : 1;
    this.rememberedText = lastContentSent;
    if (this.count <= 2) return false;
    this.rememberedText = "";
    this.count = 1;
    const prefs = SharedPreferencesHelper.now();
    const key = againDialogKey(now);
    const shown = prefs.getInt(key, 0);
    if (shown >= HINTS_PER_DAY) return false;
    prefs.setInt(key, shown + 1);
    return true;
  }
}
