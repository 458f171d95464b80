// Dictation: 50 holds in a row on the input bar's test page must leave no live microphone track, audio
// context, speech socket or listener; and the main thread's busy time during one 60 s recording.
import { fakeMicrophoneArgs } from "../scripts/dictation_wav.mjs";
import { withServer } from "./browser.mjs";

const HOLDS = 50;

export async function run() {
  return withServer(
    async (browser, base) => {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
      // Granted up front, so no permission prompt stands in the way of the first hold.
      await context.grantPermissions(["microphone"]);
      const page = await context.newPage();
      await page.goto(`${base}/?route=__probe_chat_send_bar`);
      const bar = page.getByTestId("chat_send_bar");
      await bar.getByRole("button", { name: "语音输入" }).click();
      // Returns the page's own counts of open things by name; the table and the verdict below go
      // through whatever keys the first reading has.
      const read = () => page.evaluate(() => window.__devStats());
      const holdButton = bar.getByRole("button", { name: "按住说话" });
      // Mouse down and up act at the pointer's position, so the hover must come first to put it on
      // the button. The press stays down for the whole wait.
      const hold = async (ms) => {
        await holdButton.hover();
        await page.mouse.down();
        await page.waitForTimeout(ms);
        await page.mouse.up();
      };
      // Read after the switch to voice input, so anything that switch opened belongs to the
      // baseline and is not blamed on the holds.
      const before = await read();
      let holds = 0;
      for (let i = 0; i < HOLDS; i++) {
        await hold(1400);
        // the overlay's last result comes, then "取消" ends the overlay
        await page.waitForTimeout(300);
        await page.getByRole("button", { name: "取消" }).click();
        // The next hold starts only once the overlay has left the page. If it stays, the wait
        // times out and throws, which ends the whole run.
        await page.getByTestId("voice_recognition").waitFor({ state: "detached" });
        holds++;
      }
      // Leaves a second for closing that finishes after the overlay is gone.
      await page.waitForTimeout(1000);
      const after = await read();
      console.log(`\n${HOLDS} dictation holds`);
      console.log("| count | before | after |\n|---|---:|---:|");
      for (const key of Object.keys(before)) console.log(`| ${key} | ${before[key]} | ${after[key]} |`);
      // A count may fall but not rise. A key absent from the second reading compares as undefined
      // and fails too.
      const ok = Object.keys(before).every((k) => after[k] <= before[k]);
      console.log(ok ? "nothing left open" : "LEAK: holds left something open");

      // main-thread time while recording for 60 s (the overlay, the worklet's frames, the socket)
      const cdp = await context.newCDPSession(page);
      await cdp.send("Performance.enable");
      // Both figures are running totals in seconds, so each stretch needs a reading at its start
      // and at its end. A metric that is not reported counts as 0.
      const busy = async () => {
        const { metrics } = await cdp.send("Performance.getMetrics");
        const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
        return { task: get("TaskDuration"), script: get("ScriptDuration") };
      };
      // Ten seconds with no hold show what the page costs by itself, to set beside the recording's
      // figure.
      const idleStart = await busy();
      await page.waitForTimeout(10_000);
      const idleEnd = await busy();
      const start = await busy();
      await hold(60_000);
      const end = await busy();
      // Counted before 取消 removes the overlay; exactly one shows that the long hold really opened
      // it.
      const recorded = await page.getByTestId("voice_recognition").count();
      await page.getByRole("button", { name: "取消" }).click();
      // Busy milliseconds per second of real time: 0.2 s of tasks in the 10 s idle stretch is 20
      // ms/s, and 3 s in the 60 s recording is 50 ms/s.
      const idle = ((idleEnd.task - idleStart.task) / 10) * 1000;
      const recording = ((end.task - start.task) / 60) * 1000;
      const script = ((end.script - start.script) / 60) * 1000;
      console.log(
        `60 s recording: main thread busy ${recording.toFixed(1)} ms/s (script ${script.toFixed(1)} ms/s); idle page ${idle.toFixed(1)} ms/s`,
      );
      // check says whether the scenario ran as planned; whether anything stayed open is reported
      // apart, in nothingLeftOpen.
      return {
        check: {
          ok: holds === HOLDS && recorded === 1,
          text: `${holds}/${HOLDS} holds ended by 取消; the 60 s hold ${recorded === 1 ? "showed" : "DID NOT SHOW"} its overlay`,
        },
        nothingLeftOpen: ok,
        recordingMsPerS: Number(recording.toFixed(1)),
        idleMsPerS: Number(idle.toFixed(1)),
      };
    },
    { args: fakeMicrophoneArgs() },
  );
}
