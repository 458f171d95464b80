/*
 * Draws the headings and the rows of pressable chips for the tool modules. A row turns each title
 * into a chip, and a tap goes back to the caller as that title's index. No selection is remembered
 * here: the caller holds it and passes it in again on the next render.
 */
import "../generated_tool.css";

/** The headings and chip rows that the writing-tool modules share. */
export const GeneratedToolCommonView = {
  titleView(required: boolean | null | undefined, text: string) {
    return (
      <h2 className="gen-heading">
        {required ? (
          <span className="gen-heading__required" aria-hidden="true">
            *
          </span>
        ) : null}
        {text}
      </h2>
    );
  },

  // An index outside the titles, such as -1, leaves all chips unpressed.
  selectListView(
    onTap: (index: number) => void,
    selectedIndex: number,
    titles: readonly string[],
    options: { isFirstLevel?: boolean; label?: string } = {},
  ) {
    const isFirstLevel = options.isFirstLevel ?? false;
    return (
      <fieldset className="gen-chips" aria-label={options.label}>
        {titles.map((title, index) =>
          GeneratedToolCommonView.selectItem(index, isFirstLevel, index === selectedIndex, onTap, title),
        )}
      </fieldset>
    );
  },

  selectItem(
    index: number,
    isFirstLevel: boolean,
    selected: boolean,
    onTap: (index: number) => void,
    title: string,
  ) {
    // The level changes only the chip's style class, not how it reacts.
    const level = isFirstLevel ? "gen-chip--first" : "gen-chip--second";
    return (
      <button
        key={index}
        type="button"
        aria-pressed={selected}
        className={`gen-chip ${level}${selected ? " gen-chip--selected" : ""}`}
        onClick={() => onTap(index)}
      >
        {title}
      </button>
    );
  },
};
