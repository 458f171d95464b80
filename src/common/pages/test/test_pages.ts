// The developer screens: one chunk, loaded only in development and test builds.
export { TestCodePage } from "./test_code_page";
export { TestHistoryListPage } from "./test_history_list_page";
export { HomePage } from "./test_home_page";
export { ImagePickerWidget } from "./test_image_picker_page";
export { JverityLogin } from "./test_jverity_login_page";
