// Anchor, "the framework page": React, the antd-mobile parts of the first screen, and a MobX observable read
// by an observer view — the framework part of the app's entry, with none of the app's own start.
import { Button } from "antd-mobile";
import { PictureOutline } from "antd-mobile-icons";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";

class Title {
  text = "云笺阁";
  constructor() {
    makeAutoObservable(this);
  }
}

const title = new Title();

const Heading = observer(function Heading({ state }: { state: Title }) {
  return <h1 elementtiming="bench_target">{state.text}</h1>;
});

createRoot(document.getElementById("root")!).render(
  <>
    <Heading state={title} />
    <div hidden>
      <Button color="primary">同意</Button>
      <PictureOutline />
    </div>
  </>,
);
