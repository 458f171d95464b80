import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";

// antd-mobile's imperative pop-ups (ActionSheet.show, Dialog.show, Toast.show ...) render through this on
// React 19, or they show nothing. Only pop-ups need it, so it is not on the first screen: import those
// pop-ups from here, never straight from "antd-mobile". The entry also loads this module after the first
// frame, so a pop-up imported elsewhere still works once the app has started.
unstableSetRender((node, container) => {
  const element = container as HTMLElement & { __root?: Root };
  element.__root ??= createRoot(container);
  element.__root.render(node);
  return async () => {
    element.__root?.unmount();
    element.__root = undefined;
  };
});

export { ActionSheet, Dialog, ImageViewer, Modal, Toast } from "antd-mobile";
