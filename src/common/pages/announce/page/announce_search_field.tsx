/*
 * Draws a controlled search field inside a form: the parent owns the text and passes it back as
 * value, while typing, submitting and clearing are reported through callbacks.
 */
import { ImageUtils } from "../../../utils/image_utils";

/**
 * onChange must put the new text back into value, or React restores the old text in the input.
 * onClear reports the tap alone; nothing is submitted with it.
 */
export interface AnnounceSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onClear: () => void;
  autoFocus?: boolean;
}

/** The pill search field of the announcement pages; the keyboard's search action submits it. */
export function AnnounceSearchField({
  value,
  onChange,
  onSubmit,
  onClear,
  autoFocus,
}: AnnounceSearchFieldProps) {
  return (
    <form
      className="announce-search-box"
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would load a new document and drop the
        // app's state.
        event.preventDefault();
        // Reads the text from the input itself at submit time; value is the fallback if the input
        // is not found by name.
        const input = event.currentTarget.elements.namedItem("announce_search") as HTMLInputElement | null;
        onSubmit(input?.value ?? value);
      }}
    >
      {ImageUtils.icon("announce/announce_search", { width: 18, height: 18 })}
      <input
        name="announce_search"
        type="search"
        enterKeyHint="search"
        placeholder="请输入搜索内容"
        aria-label="搜索通告"
        autoComplete="off"
        // biome-ignore lint/a11y/noAutofocus: the search page opens to type
        autoFocus={autoFocus}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value ? (
        <button type="button" className="qlm-reset-button" aria-label="清除" onClick={onClear}>
          {ImageUtils.icon("common/ic_clear_edittext", { width: 16, height: 16 })}
        </button>
      ) : null}
    </form>
  );
}
