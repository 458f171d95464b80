// The coaching landing page's running line for 10 minutes of animation time: it repeats one row, so DOM
// nodes, JS heap and React commits must stay flat. CSS animations are sped up 30× through CDP.
import { SEEDED_USER, withServer } from "./browser.mjs";

const SPEED = 30;
const VIRTUAL_MINUTES = 10;
const SAMPLES = 5;

export async function run() {
  return withServer(async (browser, base) => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.addInitScript((user) => {
      // The user is stringified twice, the same stored form that seedSignedIn writes: a JSON
      // string that itself holds JSON.
      localStorage.setItem("qlm.user_info", JSON.stringify(JSON.stringify(user)));
      localStorage.setItem("qlm.agree_private", "true");
      // Counts React commits, the way the developer tools hook in.
      window.__commits = 0;
      // React looks for this hook while its renderer loads, so it has to be in place before the
      // page's own scripts run.
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        onCommitFiberRoot: () => {
          window.__commits++;
        },
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        checkDCE: () => {},
      };
    }, SEEDED_USER);
    await page.goto(`${base}/?route=accompany_run_home_page`);
    await page.getByText("刚刚参与").first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Animation.enable");
    // The rate speeds up animations, while timers and React keep to real time.
    await cdp.send("Animation.setPlaybackRate", { playbackRate: SPEED });
    const sample = async () => {
      // Collected first, so that usedSize leaves out garbage still waiting to be freed.
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      const { nodes, commits } = await page.evaluate(() => ({
        nodes: document.getElementsByTagName("*").length,
        commits: window.__commits,
      }));
      return { nodes, heapMb: usedSize / 1024 / 1024, commits };
    };
    // Real milliseconds between samples: 10 × 60000 / 30 / 5 = 4000, so the five steps take 20 s
    // and each covers two minutes of animation.
    const stepMs = (VIRTUAL_MINUTES * 60_000) / SPEED / SAMPLES;
    const rows = [await sample()];
    for (let i = 1; i <= SAMPLES; i++) {
      await page.waitForTimeout(stepMs);
      rows.push(await sample());
    }
    console.log(`\ncoaching landing page, running line over ${VIRTUAL_MINUTES} min of animation time`);
    console.log("| animation min | DOM nodes | JS heap MB | React commits/s |\n|---:|---:|---:|---:|");
    rows.forEach((row, i) => {
      // The divisor is in animation seconds, 4000 × 30 / 1000 = 120, so 6 commits in one step
      // print as 0.050.
      const perSecond = i === 0 ? 0 : (row.commits - rows[i - 1].commits) / ((stepMs * SPEED) / 1000);
      console.log(
        `| ${((i * VIRTUAL_MINUTES) / SAMPLES).toFixed(0)} | ${row.nodes} | ${row.heapMb.toFixed(2)} | ${perSecond.toFixed(3)} |`,
      );
    });
    // The baseline is the row after the first step, which keeps commits from the page's start out
    // of the comparison.
    const first = rows[1];
    const last = rows[rows.length - 1];
    // The heap may end 20% higher (10 MB to 12 MB passes), but one extra node or commit counts as
    // growth.
    const flat =
      last.nodes <= first.nodes && last.heapMb <= first.heapMb * 1.2 && last.commits === first.commits;
    console.log(flat ? "flat: the line never grows" : "GROWTH: the running line grows over time");
    const running = await page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === "running").length,
    );
    const shown = await page.getByText("刚刚参与").count();
    // ok tells whether the measurement took place; growth is reported in flat and does not change
    // ok.
    return {
      check: {
        ok: running > 0 && shown > 0 && rows.length === SAMPLES + 1,
        text: `${rows.length - 1} samples over ${VIRTUAL_MINUTES} min of animation, ${running} animations running, ${shown} lines shown`,
      },
      flat,
      nodes: [first.nodes, last.nodes],
      heapMb: [Number(first.heapMb.toFixed(2)), Number(last.heapMb.toFixed(2))],
      commits: last.commits - first.commits,
    };
  });
}
