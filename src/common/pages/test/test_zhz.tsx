import { useEffect, useRef, useState } from "react";
import { dp } from "../../res/dimens";
import { devLog } from "../../utils/logger";

export const TEST_ZHZ_PROMPTS = [
  "写一篇小红书笔记",
  "短视频脚本",
  "写大众点评",
  "写电商评论",
  "评朋友圈",
  "恋爱支招",
  "哄女朋友",
  "回老板",
  "日周报",
  "写邮件",
];

const STEP_MS = 3000;
const ROW = 40;

/** A one-row vertical ticker of sample prompts: a step every 3 s, looping, paused while touched. */
export function TestZhz() {
  // Slot 10 is a copy of the first prompt, so the loop slides on instead of jumping back.
  const [slot, setSlot] = useState(0);
  const [animate, setAnimate] = useState(true);
  const touched = useRef(false);
  useEffect(() => {
    const id = setInterval(() => {
      if (touched.current) return;
      setAnimate(true);
      setSlot((s) => s + 1);
    }, STEP_MS);
    return () => clearInterval(id);
  }, []);
  const rows = [...TEST_ZHZ_PROMPTS, TEST_ZHZ_PROMPTS[0]];
  return (
    <div
      data-testid="test_zhz"
      aria-live="off"
      style={{ height: dp(ROW), overflow: "hidden" }}
      onTouchStart={() => {
        touched.current = true;
      }}
      onTouchEnd={() => {
        touched.current = false;
      }}
    >
      <div
        style={{
          transform: `translateY(calc(-${slot} * ${dp(ROW)}))`,
          transition: animate ? "transform 300ms ease" : "none",
        }}
        onTransitionEnd={() => {
          if (slot < TEST_ZHZ_PROMPTS.length) return;
          setAnimate(false);
          setSlot(0);
        }}
      >
        {rows.map((text, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the last row repeats the first
            key={i}
            type="button"
            className="qlm-reset-button"
            aria-hidden={i % TEST_ZHZ_PROMPTS.length !== slot % TEST_ZHZ_PROMPTS.length}
            onClick={() => devLog(`点击了banner的第 ${i % TEST_ZHZ_PROMPTS.length} 个 card`)}
            style={{ display: "block", width: "100%", height: dp(ROW), fontSize: dp(14), color: "#333" }}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}
