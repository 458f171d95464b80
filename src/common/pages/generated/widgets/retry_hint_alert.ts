import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";

/** The hint after repeated "再次生成" with the same input; returned so that back can close it. */
export function showRetryHintAlert(): QLMCustomAlert {
  const alert = new QLMCustomAlert(["我知道了"], () => {}, {
    title: "生成内容不满意？",
    content: "尝试修改输入内容哦～～更清晰的描述，可生成更高质量的内容!",
  });
  void alert.show();
  return alert;
}
