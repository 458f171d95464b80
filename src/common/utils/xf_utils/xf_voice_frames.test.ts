/*
 * Checks both directions of the speech frames: what a request serialises to, and what a reply
 * yields after `fromJson`. The reply cases go through the parser instead of building `XfVoiceRes`
 * by hand, so skipped fields and absent objects are covered along with the getters.
 */
import { describe, expect, it } from "vitest";
import { XfVoiceReq, XfVoiceRes } from "./xf_voice_frames";

describe("speech frames", () => {
  it("a request frame has its three parts and their keys in order, nulls written", () => {
    // Compared as text because an object comparison would ignore the key order.
    const text = JSON.stringify(new XfVoiceReq("1a2b3c4d", 1, "AAA=").toJson());
    expect(text).toBe(
      '{"common":{"app_id":"1a2b3c4d"},"business":{"language":"zh_cn","domain":"iat","accent":"mandarin","vad_eos":3000,"dwa":null,"pd":null,"ptt":1,"rlang":"zh-cn","vinfo":1,"nunum":1,"speex_size":70,"nbest":null,"wbest":null},"data":{"status":1,"format":"audio/L16;rate=16000","encoding":"raw","audio":"AAA="}}',
    );
  });

  it.each([
    [
      "several ws, one cw each",
      { code: 0, data: { status: 1, result: { ws: [{ cw: [{ w: "今天" }] }, { cw: [{ w: "天气" }] }] } } },
      "今天天气",
      false,
    ],
    [
      "missing w skipped",
      { code: 0, data: { result: { ws: [{ cw: [{ sc: 0 }, { w: "好" }] }] } } },
      "好",
      false,
    ],
    ["an empty join is still a piece", { code: 0, data: { status: 1, result: { ws: [] } } }, "", false],
    ["the last result without a result", { code: 0, data: { status: 2 } }, undefined, true],
  ])("%s", (_name, json, joined, last) => {
    const res = XfVoiceRes.fromJson(json);
    // `toBe` keeps "" and undefined apart: an empty `ws` list joins to "", while a frame without a
    // result has no text at all.
    expect(res.joinedText()).toBe(joined);
    // Depends on status 2 alone, so the row without a status is not the last.
    expect(res.isLast).toBe(last);
    expect(res.isSuccess).toBe(true);
  });

  it("an error frame, or one without a code, is not a success; nested objects are written only when present", () => {
    expect(XfVoiceRes.fromJson({ code: 10165, message: "invalid handle" }).isSuccess).toBe(false);
    // The missing code stays undefined, which is not 0; it does not default to success.
    expect(XfVoiceRes.fromJson({ data: {} }).isSuccess).toBe(false);
    expect(XfVoiceRes.fromJson({ code: 0, sid: "s1" }).toJson()).toEqual({ code: 0, sid: "s1" });
    expect(XfVoiceRes.fromJson({ code: 0, data: { status: 2 } }).toJson()).toEqual({
      code: 0,
      data: { status: 2 },
    });
  });
});
