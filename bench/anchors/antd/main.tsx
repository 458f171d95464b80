// Anchor: the React heading plus the antd-mobile parts that the app's first screen loads.
import { Button } from "antd-mobile";
import { PictureOutline } from "antd-mobile-icons";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(
  <>
    <h1 elementtiming="bench_target">云笺阁</h1>
    <div hidden>
      <Button color="primary">同意</Button>
      <PictureOutline />
    </div>
  </>,
);
