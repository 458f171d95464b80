// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it, vi } from "vitest";
import { LazyPart, LazyPartSource } from "./lazy_part";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const host = document.createElement("div");
document.body.append(host);
afterEach(() => {
  host.innerHTML = "";
});

/**
 * The zero timeout fires after the promise callbacks already queued, so the chunk's outcome has
 * been rendered by the time `act` returns.
 */
const settle = () => act(async () => await new Promise((done) => setTimeout(done, 0)));

const Card = ({ text }: { text: string }) => <p data-testid="card">{text}</p>;

it("a failed chunk shows the failure in the part's place, keeps the page, and a retry asks afresh", async () => {
  // The first request rejects and later ones deliver `Card`, so the card can appear only if the
  // retry really calls `load` again.
  const load = vi
    .fn<() => Promise<typeof Card>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValue(Card);
  const source = new LazyPartSource(load);
  // React logs errors that a boundary catches; the stub keeps this expected one out of the test
  // output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <div>
        <input data-testid="typed" defaultValue="我的模板" />
        <LazyPart source={source} props={{ text: "第一条" }} fallback={<span data-testid="waiting" />} />
      </div>,
    );
  });
  await settle();

  const failed = host.querySelector('[data-testid="load_failed"]');
  expect(failed?.textContent).toContain("网络中断，请检查网络后重试");
  expect(failed?.textContent).toContain("点击重试");
  // The input is a sibling of the part, outside its error boundary, so swapping in the failure
  // view leaves it in place.
  expect((host.querySelector('[data-testid="typed"]') as HTMLInputElement).value).toBe("我的模板");

  await act(async () => {
    (failed as HTMLButtonElement).click();
  });
  await settle();
  // One call for the first render and one for the retry: each lazy component calls `load` once and
  // keeps the outcome through re-renders.
  expect(load).toHaveBeenCalledTimes(2);
  expect(host.querySelector('[data-testid="card"]')?.textContent).toBe("第一条");
  expect(host.querySelector('[data-testid="load_failed"]')).toBeNull();
  act(() => root.unmount());
});
