/*
 * Serves two small web pages and the script that links them to the window embedding them. A button
 * click looks up its operation, posts it as JSON text with a fresh callbackId, and the script
 * passes that text to the parent window. The parent's answer comes back as text, is parsed by the
 * script and reaches the page's receiveMessage, which finds the waiting call by callbackId. The
 * script sets up the bridge only inside a frame; in a page opened on its own, the buttons report
 * that there is no bridge.
 */
import type { Hono } from "hono";

// The maker's web pages include this script. It gives them what a native web view injects:
// window.nativeBridge.postMessage(text) and calls of their global receiveMessage(message). Links to other
// apps' schemes are handed to the app, which decides (the web view's navigation rule).
export const NATIVE_BRIDGE_SCRIPT = `(function () {
  if (window.nativeBridge) return;
  var parentWindow = window.parent;
  if (!parentWindow || parentWindow === window) return;
  window.nativeBridge = {
    postMessage: function (text) {
      parentWindow.postMessage({ channel: "nativeBridge", message: String(text) }, "*");
    }
  };
  window.addEventListener("message", function (event) {
    if (event.source !== parentWindow) return;
    var data = event.data;
    if (!data || typeof data.receiveMessage !== "string") return;
    var message;
    try { message = JSON.parse(data.receiveMessage); } catch (e) { return; }
    if (typeof window.receiveMessage === "function") window.receiveMessage(message);
  });
  document.addEventListener("click", function (event) {
    var link = event.target && event.target.closest ? event.target.closest("a[href]") : null;
    if (!link || /^https?:/i.test(link.href)) return;
    event.preventDefault();
    parentWindow.postMessage({ navigation: link.href }, "*");
  }, true);
})();
`;

/** Every operation of the bridge with the data the test page sends. */
function operations(ossHost: string): Array<{ id: string; label: string; api: string; data: unknown }> {
  return [
    { id: "getNotificationEnabled", label: "通知开关", api: "getNotificationEnabled", data: {} },
    { id: "openSettingNotification", label: "通知设置", api: "openSettingNotification", data: {} },
    { id: "getStatusBarHeight", label: "状态栏高度", api: "getStatusBarHeight", data: {} },
    { id: "getUserInfo", label: "用户信息", api: "getUserInfo", data: {} },
    { id: "getAPPInfo", label: "应用信息", api: "getAPPInfo", data: {} },
    {
      id: "requestAPI_get",
      label: "GET 请求",
      api: "requestAPI",
      data: { requestFun: "get", url: "/api/user/act/popup", arguments: { from: "h5" } },
    },
    {
      id: "requestAPI_post",
      label: "POST 请求",
      api: "requestAPI",
      data: {
        requestFun: "post",
        url: "/app/config/upgrade",
        arguments: { platform: "android", version: "10203" },
      },
    },
    {
      id: "requestAPI_outside",
      label: "站外地址",
      api: "requestAPI",
      data: { requestFun: "get", url: "//outside.example/steal", arguments: {} },
    },
    {
      id: "requestAPI_upper",
      label: "大写方法",
      api: "requestAPI",
      data: { requestFun: "GET", url: "/api/user/act/popup" },
    },
    {
      id: "goFlutterPage_home",
      label: "切到第三个标签",
      api: "goFlutterPage",
      data: { page: "homePage", arguments: { tabIndex: 2 } },
    },
    {
      id: "shareWeChat",
      label: "分享到朋友圈",
      api: "shareWeChat",
      data: {
        type: "web",
        isTimeLine: 1,
        title: "云笺阁活动",
        desc: "一起来写爆款笔记",
        img: "",
        url: "https://example.com/act",
      },
    },
    { id: "shareWeChat_bad", label: "错误参数", api: "shareWeChat", data: { type: "web", isTimeLine: "1" } },
    {
      id: "launchThirdAPP",
      label: "打开微信",
      api: "launchThirdAPP",
      data: { url: "weixin://dl/business/?t=bridge" },
    },
    { id: "showFlutterToast", label: "提示", api: "showFlutterToast", data: { msg: "来自网页的问候" } },
    {
      id: "trackingInFlutter",
      label: "埋点",
      api: "trackingInFlutter",
      data: { event: "h5_bridge_test", arguments: { from: "bridge_test" } },
    },
    {
      id: "uploadImage",
      label: "上传照片",
      api: "uploadImage",
      data: { pageName: "aiface", arguments: { uploadPath: "yjg/", maxCounts: 2, minCounts: 1 } },
    },
    {
      id: "savePicToAlbums",
      label: "保存图片",
      api: "savePicToAlbums",
      data: { picUrl: `${ossHost}/cdn/samples/bridge.png` },
    },
    { id: "noSuchApi", label: "未知操作", api: "noSuchApi", data: { x: 1 } },
    { id: "goBack", label: "关闭网页", api: "goBack", data: {} },
  ];
}

function escapeHtml(text: string): string {
  // Each special character becomes a numeric reference, so "A<B" turns into "A&#60;B". One pass
  // handles all five characters; replacing them one after another could escape the ampersands of
  // references just inserted.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The bridge test page: a button per operation, its answer beside it, and the app's notices. */
export function bridgeTestPage(ossHost: string, title: string): string {
  const ops = operations(ossHost);
  const rows = ops
    .map(
      (op) =>
        `<li><button type="button" data-op="${op.id}">${escapeHtml(op.label)}</button> <code>${op.api}</code> <output data-testid="answer-${op.id}"></output></li>`,
    )
    .join("\n");
  // The JSON lands in the inline script as an object literal. Script text is not entity-decoded,
  // so escapeHtml would corrupt it; for the same reason no value may contain a closing script tag.
  const table = JSON.stringify(Object.fromEntries(ops.map((op) => [op.id, { api: op.api, data: op.data }])));
  // The bridge script loads in the head, before the inline script that uses it. Button calls and
  // callBridge share one counter, so ids never repeat within a page load: a first click posts
  // "h5_1", a callBridge after it "free_2". An answer first looks for a waiting promise, which is
  // resolved and forgotten, then for the button that made the call. A message that is not an
  // answer is a notice from the app: it is listed and acknowledged with the callbackId it came
  // with, so the sender can match the reply.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><script src="/static/native_bridge.js"></script>
<style>body{font-family:PingFang SC,sans-serif;margin:0;padding:12px;font-size:13px;color:#222}li{margin:6px 0;word-break:break-all}output{display:block;color:#0a7}</style></head>
<body><h1 style="font-size:18px">${escapeHtml(title)}</h1>
<p><a href="/bridge/second.html">下一页</a> · <a href="weixin://dl/business/?t=link">微信链接</a> · <a href="ftp://files.example/a">FTP链接</a></p>
<ol>${rows}</ol>
<h2 style="font-size:15px">应用通知</h2><ol data-testid="notices"></ol>
<script>
var OPS = ${table};
var seq = 0;
var callOf = {};
function show(id, text) { var el = document.querySelector('[data-testid="answer-' + id + '"]'); if (el) el.textContent = text; }
function call(id) {
  var op = OPS[id];
  if (!window.nativeBridge) { show(id, "没有桥"); return; }
  seq += 1;
  var callbackId = "h5_" + seq;
  callOf[callbackId] = id;
  show(id, "等待中");
  window.nativeBridge.postMessage(JSON.stringify({ api: op.api, data: op.data, callbackId: callbackId, isResponseFlag: false }));
}
var waiting = {};
// Any call, as a page's own script makes it: resolves with the answer's data.
window.callBridge = function (api, data) {
  seq += 1;
  var callbackId = "free_" + seq;
  return new Promise(function (resolve) {
    waiting[callbackId] = resolve;
    window.nativeBridge.postMessage(JSON.stringify({ api: api, data: data, callbackId: callbackId, isResponseFlag: false }));
  });
};
window.receiveMessage = function (message) {
  if (message.isResponseFlag === true) {
    if (waiting[message.callbackId]) { waiting[message.callbackId](message.data); delete waiting[message.callbackId]; return; }
    var id = callOf[message.callbackId];
    if (id) show(id, JSON.stringify(message.data));
    return;
  }
  var item = document.createElement("li");
  item.textContent = message.api + " " + JSON.stringify(message.data);
  document.querySelector('[data-testid="notices"]').appendChild(item);
  window.nativeBridge.postMessage(JSON.stringify({ api: message.api, data: "收到", callbackId: message.callbackId, isResponseFlag: true }));
};
document.addEventListener("click", function (event) {
  var button = event.target.closest ? event.target.closest("button[data-op]") : null;
  if (button) call(button.getAttribute("data-op"));
});
</script></body></html>`;
}

function secondPage(title: string): string {
  // This page loads no bridge script, so it has no nativeBridge. Its link back loads the test page
  // afresh, with the counter at zero and no pending calls.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:PingFang SC,sans-serif;padding:12px"><h1 style="font-size:18px">${escapeHtml(title)}</h1><p><a href="/bridge/test.html">返回测试页</a></p></body></html>`;
}

/** The test pages and the script, on one web origin. */
export function registerBridgePages(app: Hono, ossHost: string, title: string): void {
  // The path must equal the script source written in bridgeTestPage. With no-cache a browser asks
  // again before reusing its copy, so a changed script takes effect on the next load.
  app.get("/static/native_bridge.js", (c) =>
    c.body(NATIVE_BRIDGE_SCRIPT, 200, {
      "content-type": "text/javascript; charset=utf-8",
      "cache-control": "no-cache",
    }),
  );
  app.get("/bridge/test.html", (c) => c.html(bridgeTestPage(ossHost, title)));
  app.get("/bridge/second.html", (c) => c.html(secondPage(`${title}（第二页）`)));
}
