/*
 * Runs the page that lists bound accounts and binds or removes one. For a pasted link the path is
 * onBindTap, the check request, bindResult, a confirm alert, a nickname dialog and the binding
 * request; Douyin uploads its screenshot before that last step. The 南桥坊 road starts with a host
 * event that says whether the app is installed, and a Weibo authorisation binds straight from the
 * user info. All requests pass through once(), which keeps one running per road, and a successful
 * binding or removal loads the list again.
 */
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { PutController } from "../../../../platform/object_storage/qiniu_storage";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import { ResUserBindInfoEntity } from "../../../http/response/res_user_info_entity";
import { FileUtils } from "../../../utils/file_utils";
import { HostEventChannel, HostEventType } from "../../../utils/host_event_channel";
import { QiniuTokenModel, uploadTokenOf } from "../../../utils/image_upload_token_model";
import { ThirdHelper, type ThirdSubscription, WeiboType } from "../../../utils/third_helper";
import { UserHelper } from "../../../utils/user_helper";
import { FocusNode } from "../../../widgets/editors/text_controller";
import { FirstLoad } from "../../../widgets/load_failure";
import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import { AppInstallTipDialog } from "../../dialogs/app_install_tip_dialog";
import { BindPLatformInputDialog } from "../../dialogs/bind_platform_input_dialog";
import { KeyboardInsets } from "../../generated/widgets/keyboard_insets";
import { findLinks, pasteIntoField } from "../bind_link";
import type { LinkFieldState, LinkPlatform } from "../contract/setting_bindplatform_contract";
import {
  BindResultType,
  type ISettingBindPlatformView,
  type JsonMap,
  PLATFORM_LABELS,
  PlatfotmType,
} from "../contract/setting_bindplatform_contract";
import { SettingBindPlatformPresenter } from "../presenter/setting_bindplatform_presenter";
import { pickPicture } from "./pick_picture";
import { SettingBindPlatformCourse } from "./setting_bind_platform_course";
import { SettingBindPlatformView } from "./setting_bind_platform_view";

/**
 * A function and not a shared constant, so that each platform gets its own object to change. raw
 * is the text as typed, stored the same text trimmed, and link the address taken out of it when
 * the user taps bind.
 */
const emptyField = (): LinkFieldState => ({ raw: "", stored: "", link: "" });

/** A road that has a request or an upload under way takes no second start. */
type Road = PlatfotmType | "list" | "remove";

/** The install tip of this page, over a lighter barrier. */
class BindInstallTipDialog extends AppInstallTipDialog {
  /**
   * The parent's options are spread first, so only the barrier colour differs and later changes to
   * the parent still apply.
   */
  protected override overlayOptions() {
    return { ...super.overlayOptions(), barrierColor: "rgba(0, 0, 0, 0.2)" };
  }
}

/** Route "bind_platform_page": the bound accounts, four roads to bind one more, and removal. */
export class SettingBindPlatformPage extends BaseStatefulWidget {
  createState() {
    return new _SettingBindPlatformState();
  }
}

export class _SettingBindPlatformState
  extends BaseMvpState<SettingBindPlatformPage, SettingBindPlatformPresenter>
  implements ISettingBindPlatformView
{
  /**
   * Undefined means that no answer has arrived yet, while an empty array means that the server
   * listed nothing. The view shows a load failure only in the first case.
   */
  bindList?: ResUserBindInfoEntity[];
  /** The bound platforms; a failure is said in their place, with a tap that asks again. */
  readonly listLoad = new FirstLoad(() => this.loadList());
  selected: PlatfotmType = PlatfotmType.qlm;
  fields: Record<LinkPlatform, LinkFieldState> = { xhs: emptyField(), wb: emptyField(), dy: emptyField() };
  /** The Douyin screenshot: its path in the app's files and an address to show it. */
  screenshot?: { path: string; url: string };
  /**
   * The view adds this to its bottom padding, so the lower fields can be scrolled clear of the
   * keyboard.
   */
  keyboardInset = 0;
  readonly focus: Record<LinkPlatform, FocusNode> = {
    xhs: new FocusNode(),
    wb: new FocusNode(),
    dy: new FocusNode(),
  };
  /**
   * The dialogs are kept in fields so that willPop can close the open one and onDestroy can
   * dismiss them all.
   */
  private removeAlert?: QLMCustomAlert;
  private bindAlert?: QLMCustomAlert;
  private nicknameDialog?: BindPLatformInputDialog;
  private installTip?: BindInstallTipDialog;
  private uploadController?: PutController;
  private tokenModel?: QiniuTokenModel;
  private weiboSubscription?: ThirdSubscription;
  /**
   * Roads with work under way. Different roads do not block each other: a removal may run during a
   * Douyin upload.
   */
  private readonly running = new Set<Road>();

  getPresenter(): SettingBindPlatformPresenter {
    return new SettingBindPlatformPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("绑定站外平台");
  }

  /**
   * The listeners are registered before any of their answers can be asked for. The Weibo
   * subscription is cancelled in onDestroy, and the keyboard one is handed to addDisposer.
   */
  override onCreate(): void {
    super.onCreate();
    this.weiboSubscription = ThirdHelper.getInstance().initWeiboCallback((kind, errorCode) =>
      this.onWeiboAnswer(kind, errorCode),
    );
    HostEventChannel.listenEventType(this, HostEventType.checkAppInstalled, (map) =>
      this.onAppInstalled(map),
    );
    this.addDisposer(KeyboardInsets.subscribe((inset) => (this.keyboardInset = inset)));
  }

  override initData(): void {
    void this.listLoad.run();
  }

  /** One request at a time per road; the overlay alone does not stop a second tap. */
  private async once(road: Road, run: () => Promise<void> | undefined): Promise<void> {
    // The test and the add have no await between them, so two quick taps cannot both get through.
    // A refused call resolves at once and is not queued.
    if (this.running.has(road) || this.isDisposed) return;
    this.running.add(road);
    try {
      await run();
    } finally {
      // Runs on rejection too; otherwise one failed request would block its road for as long as
      // the page lives.
      this.running.delete(road);
    }
  }

  isRunning(road: Road): boolean {
    return this.running.has(road);
  }

  async loadList(): Promise<void> {
    const helper = await UserHelper.getInstance();
    // The page may have closed while the helper was being fetched. A user without stored info is
    // asked for with uid 0.
    if (this.isDisposed) return;
    const uid = helper.getResUserInfo()?.id ?? 0;
    await this.once("list", () => this.mPresenter?.getBindList(uid));
  }

  selectPlatform(platform: PlatfotmType): void {
    this.selected = platform;
  }

  // ---- link fields ----
  setFieldText(platform: LinkPlatform, text: string): void {
    const field = this.fields[platform];
    // Both forms are needed: the text area must show raw, or spaces would vanish during typing,
    // while buttons and checks look at stored. Typing "  " gives raw "  " and stored "", which
    // still counts as empty. link is not touched here.
    field.raw = text;
    field.stored = text.trim();
  }

  /** "粘贴链接" reads the clipboard only now; "清空" empties the field. */
  async onPasteToggle(platform: LinkPlatform, element: HTMLTextAreaElement | null): Promise<void> {
    const field = this.fields[platform];
    if (field.stored) {
      this.setFieldText(platform, "");
      return;
    }
    const clip = await Clipboard.getText();
    if (!clip || this.isDisposed) return;
    // The selection is read after the clipboard has answered, so the paste follows the caret's
    // position at that moment. Without an element both ends are null.
    const { text, caret } = pasteIntoField(
      field.raw,
      element?.selectionStart ?? null,
      element?.selectionEnd ?? null,
      clip,
    );
    this.setFieldText(platform, text);
    // The caret is set a frame later, once the new text has been rendered into the text area; set
    // right away it would refer to the old value.
    requestAnimationFrame(() => element?.setSelectionRange(caret, caret));
  }

  /** The first link of the field, kept as the platform's link; none: said, and nothing is sent. */
  private takeLink(platform: LinkPlatform): string | undefined {
    // When the text holds several links only the first is used. It is saved on the field because
    // the dialogs and the upload read it from there later, so editing the text after the check
    // does not change which link is bound.
    const [link] = findLinks(this.fields[platform].stored);
    if (!link) {
      this.showMsg("未检测到链接，请粘贴含有链接的内容");
      return undefined;
    }
    this.fields[platform].link = link;
    return link;
  }

  /** "去绑定" (RED, Weibo) and "确认绑定" (Douyin): the check comes first. */
  onBindTap(platform: LinkPlatform): void {
    // These guards are needed because the view's button is only marked aria-disabled and still
    // delivers taps while it looks inactive.
    if (!this.fields[platform].stored) return;
    if (platform === "dy" && !this.screenshot) return;
    this.focus[platform].unfocus();
    const link = this.takeLink(platform);
    if (!link) return;
    void this.once(platform, () => {
      if (platform === "xhs") return this.mPresenter?.bindXhsCheck(link);
      if (platform === "wb") return this.mPresenter?.bindWeiboCheck(link);
      return this.mPresenter?.bindDouyinCheck(link);
    });
  }

  openCourse(platform: LinkPlatform): void {
    void new SettingBindPlatformCourse(platform, true).show();
  }

  // ---- Douyin screenshot ----
  async selectImage(): Promise<void> {
    const picked = await pickPicture((message) => this.showMsg(message));
    // a cancelled or refused pick keeps the screenshot chosen before
    if (!picked || this.isDisposed) return;
    // The old picture's object URL is released before the field is overwritten, since its address
    // would be lost afterwards.
    this.dropScreenshot();
    this.screenshot = { path: picked.path, url: URL.createObjectURL(picked.file) };
  }

  private dropScreenshot(): void {
    if (this.screenshot) URL.revokeObjectURL(this.screenshot.url);
    this.screenshot = undefined;
  }

  /** Token, upload, then the binding with the stored key; every other outcome closes the overlay. */
  uploadDouyinImage(nickname: string): void {
    // Path and link are read once at the start, so choosing another picture or editing the field
    // during the upload does not mix two bindings.
    const path = this.screenshot?.path ?? null;
    const link = this.fields.dy.link;
    void this.once(
      "dy",
      () =>
        new Promise<void>((done) => {
          this.showProgress();
          // Each upload gets a new controller, kept in a field for onDestroy to cancel. The token
          // model is created on first use and then reused until the page is destroyed.
          this.uploadController = new PutController();
          const controller = this.uploadController;
          this.tokenModel ??= new QiniuTokenModel();
          this.tokenModel.getQiniuToken().then(
            (answer) => {
              // A closed page only settles the promise here, because onDestroy has already closed
              // the overlay.
              if (this.isDisposed) return done();
              FileUtils.uploadFileToQiniu(path, uploadTokenOf(answer.data), controller, (ok, key) => {
                if (this.isDisposed) return done();
                if (ok && key) {
                  // The road is released only when the binding request has finished as well;
                  // without a presenter the resolved promise takes its place so that done still
                  // runs.
                  void (this.mPresenter?.bindDouyin(link, key, nickname) ?? Promise.resolve()).finally(done);
                  return;
                }
                this.closeProgress();
                done();
              });
            },
            (error: unknown) => {
              if (!this.isDisposed) {
                this.closeProgress();
                if (error instanceof NetWorkException && error.message) this.showMsg(error.message);
              }
              done();
            },
          );
        }),
    );
  }

  // ---- 南桥坊 ----
  /** The host answers whether the companion app is installed with a "checkAppInstalled" event. */
  authBind(): void {
    // Nothing is returned here. The answer arrives later in onAppInstalled, which goes on with the
    // check or shows the install tip.
    HostEventChannel.checkAppInstalled(PlatfotmType.qlm);
  }

  private onAppInstalled(map: Record<string, unknown>): void {
    // The answer is sorted by app name, as this one listener handles both 南桥坊 and Weibo; other
    // names are ignored.
    const { isAppInstalled, appName } = HostEventChannel.appInstalledOf(map);
    if (appName === PlatfotmType.qlm) {
      if (isAppInstalled) void this.qlmCheck();
      else this.showInstallTip();
    } else if (appName === "weibo") {
      if (isAppInstalled) ThirdHelper.getInstance().weiboAuth();
      else this.showMsg("未下载微博，请安装后重试~");
    }
  }

  private showInstallTip(): void {
    // A repeated answer from the host must not stack a second tip over the open one.
    if (this.installTip?.isShowing) return;
    this.installTip = new BindInstallTipDialog();
    void this.installTip.show();
  }

  private async qlmCheck(): Promise<void> {
    const phone = (await UserHelper.getInstance()).getResUserInfo()?.phone ?? "";
    await this.once(PlatfotmType.qlm, () => this.mPresenter?.bindQlmCheck(phone));
  }

  // ---- Weibo authorisation ----
  private onWeiboAnswer(kind: WeiboType | undefined, errorCode: number): void {
    // The callback reports shares as well as authorisations. A share only shows its success
    // message, and an authorisation goes on to bindWeiboUser when the code is 0.
    if (this.isDisposed) return;
    if (kind === WeiboType.share) {
      if (errorCode === 0) this.showMsg("分享成功");
      return;
    }
    if (kind !== WeiboType.auth) return;
    if (errorCode !== 0) {
      this.showMsg("授权失败");
      return;
    }
    void this.bindWeiboUser();
  }

  private async bindWeiboUser(): Promise<void> {
    let user: Record<string, unknown> | undefined;
    try {
      user = await ThirdHelper.getInstance().getWeiboUserInfoResp();
    } catch {
      user = undefined;
    }
    // A failed lookup, a closed page or an answer with an "error_code" key ends the road without a
    // message.
    if (this.isDisposed || !user || "error_code" in user) return;
    const { link, nickname } = weiboBinding(user);
    if (!link) {
      // an account without an id cannot be bound
      this.showMsg("授权失败");
      return;
    }
    // This road skips the confirm alert and the nickname dialog, since both values come from the
    // account. It shares the "wb" road with the pasted link, so the two cannot run together.
    await this.once(PlatfotmType.wb, () => this.mPresenter?.bindWeibo(link, nickname));
  }

  // ---- dialogs ----
  private openBindAlert(platform: LinkPlatform): void {
    this.bindAlert = new QLMCustomAlert(
      ["取消", "确认"],
      (index) => {
        // The index follows the order of the button labels: 0 is cancel, 1 is confirm. Reordering
        // the labels would turn cancel into a binding.
        if (index === 1) this.openNickname(platform);
      },
      { title: "绑定账号", content: "是否绑定账号？" },
    );
    void this.bindAlert.show();
  }

  private openNickname(platform: PlatfotmType, content?: string): void {
    this.nicknameDialog = new BindPLatformInputDialog(PLATFORM_LABELS[platform], content, (nickname) =>
      this.onNickname(platform, nickname),
    );
    void this.nicknameDialog.show();
  }

  /**
   * The nickname is the last input of a binding. Douyin goes to its upload, 南桥坊 sends the stored
   * user's phone, and the two remaining platforms send the link kept by takeLink.
   */
  private onNickname(platform: PlatfotmType, nickname: string): void {
    if (platform === PlatfotmType.dy) {
      this.uploadDouyinImage(nickname);
      return;
    }
    if (platform === PlatfotmType.qlm) {
      void UserHelper.getInstance().then((helper) => {
        const phone = helper.getResUserInfo()?.phone ?? "";
        return this.once(PlatfotmType.qlm, () => this.mPresenter?.bindQlm(phone, nickname));
      });
      return;
    }
    const link = this.fields[platform].link;
    void this.once(platform, () =>
      platform === PlatfotmType.xhs
        ? this.mPresenter?.bindXhs(link, nickname)
        : this.mPresenter?.bindWeibo(link, nickname),
    );
  }

  onRemoveTap(item: ResUserBindInfoEntity): void {
    this.removeAlert = new QLMCustomAlert(
      ["取消", "确认"],
      (index) => {
        // A row without an id is sent as 0, and nothing is removed from the list locally; the list
        // is reloaded after a success.
        if (index === 1) void this.once("remove", () => this.mPresenter?.bindRemove(item.id ?? 0));
      },
      { title: "解除绑定", content: "真的要解绑吗？" },
    );
    void this.removeAlert.show();
  }

  // ---- ISettingBindPlatformView ----
  setBindList(data: JsonMap): void {
    // An answer without an array gives an empty list, and entries that are null or not objects are
    // dropped before fromJson reads them.
    const rows = Array.isArray(data.data) ? data.data : [];
    const list = rows
      .filter((row): row is JsonMap => row !== null && typeof row === "object")
      .map((row) => ResUserBindInfoEntity.fromJson(row));
    this.bindList = list;
    void UserHelper.getInstance().then((helper) => {
      const user = helper.getResUserInfo();
      // only a signed-in user with a token is stored again; anything else would sign out
      if (!user?.accessToken || !user.id) return;
      user.bindList = list;
      helper.resetUserInfo(user);
    });
  }

  /**
   * Takes the outcome of checks, bindings and removals alike. A failure only shows its message and
   * keeps the typed input for another try.
   */
  bindResult(type: BindResultType, success: boolean, message: string): void {
    if (!success) {
      this.showMsg(message);
      return;
    }
    // A passed check leads to the confirm alert without showing its message. Types not in the
    // table, such as bindXhs, count as finished: the message is shown, the list reloaded and the
    // form cleared.
    const checked = CHECKED_PLATFORM[type];
    if (checked) {
      this.openBindAlert(checked);
      return;
    }
    this.showMsg(message);
    void this.listLoad.run();
    this.clearBindView(type);
  }

  bindQlmCheckResult(data: JsonMap | null, message: string | null): void {
    this.showMsg(message ?? "");
    // The dialog opens only when the check returned data, with the nickname from it filled in, or
    // an empty text if that is not a string.
    if (data) this.openNickname(PlatfotmType.qlm, typeof data.nickname === "string" ? data.nickname : "");
  }

  clearBindView(type: BindResultType): void {
    if (type === BindResultType.bindXhs) this.fields.xhs = emptyField();
    if (type === BindResultType.bindDouyin) {
      this.fields.dy = emptyField();
      this.dropScreenshot();
    }
  }

  // ---- leaving ----
  override async willPop(): Promise<boolean> {
    // One back press closes one dialog, and the page itself leaves only when none of the four is
    // showing.
    if (this.installTip?.isShowing) this.installTip.dismiss();
    else if (this.removeAlert?.isShowing) this.removeAlert.dismiss();
    else if (this.bindAlert?.isShowing) this.bindAlert.dismiss();
    else if (this.nicknameDialog?.isShowing) this.nicknameDialog.dismiss();
    else this.finishPage();
    // False in every case, because finishPage closes the page itself in order to pass a result
    // along.
    return false;
  }

  finishPage(): void {
    // The opener receives the number of bound accounts, or 0 if the list never loaded.
    this.closeSelf({ bind_num: this.bindList?.length ?? 0 });
  }

  /**
   * Work still running is stopped before the dialogs and the overlay are closed. The screenshot's
   * object URL must be revoked here, as the browser would otherwise keep the picture in memory.
   */
  override onDestroy(): void {
    this.weiboSubscription?.cancel();
    this.uploadController?.cancel();
    this.tokenModel?.dispose();
    for (const dialog of [this.installTip, this.removeAlert, this.bindAlert, this.nicknameDialog])
      dialog?.dismiss();
    this.closeProgress();
    this.dropScreenshot();
    for (const node of Object.values(this.focus)) node.dispose();
  }

  buildViews() {
    return <SettingBindPlatformView state={this} />;
  }
}

/**
 * Only check results appear here, so a lookup that gives undefined tells bindResult that the step
 * was a final one.
 */
const CHECKED_PLATFORM: Partial<Record<BindResultType, LinkPlatform>> = {
  [BindResultType.bindXhsCheck]: "xhs",
  [BindResultType.bindWeiboCheck]: "wb",
  [BindResultType.bindDouyinCheck]: "dy",
};

/** The Weibo user's link and nickname: "idstr", else "id" as text; "screen_name", else "name". */
export function weiboBinding(user: Record<string, unknown>): { link: string; nickname: string } {
  // The text id goes first because a numeric id above 2^53 loses digits in JavaScript. For
  // example, { id: 123, name: "a" } gives link "123" and nickname "a", while a user without either
  // id gives an empty link, which the caller refuses.
  const idstr = typeof user.idstr === "string" ? user.idstr : "";
  const id = typeof user.id === "number" || typeof user.id === "string" ? String(user.id) : "";
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return { link: idstr || id, nickname: text(user.screen_name) || text(user.name) };
}
