/*
 * Renders the filter panel and holds its unconfirmed choices in React state. The two chip
 * components keep no state: they draw what they are given and report a tap by its position, one
 * for a single choice and the other for independent flags. The panel answers with a fresh
 * `working` object, which redraws the chips, and passes that object on when the user confirms.
 * `working` holds only positions and flags, so it has meaning only together with the lists in
 * `choices`.
 */
import { useState } from "react";
import type { AnnounceSearchFilterEntity } from "../../../http/response/announce_entity";
import { type AnnounceFilterChoice, emptyChoice, limitText } from "../announce_rules";

/**
 * At most one chip is pressed, since `chosen` is a single index. Tapping the pressed chip chooses
 * it again and does not clear it.
 */
function AnnouceDressRadio({
  title,
  values,
  chosen,
  onChange,
}: {
  title: string;
  /**
   * Both null and 0 read "不限" on the chip.
   */
  values: readonly (number | null)[];
  chosen: number;
  onChange: (index: number) => void;
}) {
  return (
    <fieldset className="announce-dress-group" aria-label={title}>
      <h4>{title}</h4>
      <div className="announce-chips">
        {values.map((value, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips are the list's positions
            key={index}
            type="button"
            className="qlm-reset-button announce-chip"
            aria-pressed={index === chosen}
            onClick={() => onChange(index)}
          >
            {limitText(value)}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * Each tap reports the opposite of that chip's own flag and leaves the others alone, so any number
 * may be ticked.
 */
function AnnouceDressMultiple({
  title,
  names,
  flags,
  onChange,
}: {
  title: string;
  /**
   * A null name still draws a chip, with empty text, so that later names keep the positions their
   * flags use.
   */
  names: readonly (string | null)[];
  flags: readonly boolean[];
  onChange: (index: number, flag: boolean) => void;
}) {
  return (
    <fieldset className="announce-dress-group" aria-label={title}>
      <h4>{title}</h4>
      <div className="announce-chips">
        {names.map((name, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips are the list's positions
            key={index}
            type="button"
            className="qlm-reset-button announce-chip"
            aria-pressed={flags[index] === true}
            onClick={() => onChange(index, !flags[index])}
          >
            {name ?? ""}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

export interface AnnounceDressPageProps {
  choices: AnnounceSearchFilterEntity;
  /**
   * Read only when the panel mounts; a new value does not reach a panel that is already open.
   */
  confirmed: AnnounceFilterChoice;
  onConfirm: (choice: AnnounceFilterChoice) => void;
}

/**
 * The filter panel: a working copy of the confirmed choices that reaches the square only through "确认".
 * The square mounts it anew at each opening. An empty value list hides its group (it would have nothing to
 * choose; the request then says no limit).
 */
export function AnnounceDressPage({ choices, confirmed, onConfirm }: AnnounceDressPageProps) {
  // The initialiser runs on the first render only. The flag arrays are copied so that the working
  // choice shares none with the confirmed one.
  const [working, setWorking] = useState<AnnounceFilterChoice>(() => ({
    fansIndex: confirmed.fansIndex,
    royaltiesIndex: confirmed.royaltiesIndex,
    tagFlags: [...confirmed.tagFlags],
    platformFlags: [...confirmed.platformFlags],
  }));
  // Returns a new list with one entry replaced: index 1 set to true turns true, false, true into
  // three trues. The length stays that of `list`, so the flags need an entry for each chip from
  // the start.
  const flip = (list: readonly boolean[], index: number, flag: boolean) =>
    list.map((value, i) => (i === index ? flag : value));
  // A null list counts as empty. A hidden group's index stays in `working` and is still passed on
  // at confirm. The tag and platform groups are drawn even without names.
  const fans = choices.fansMin ?? [];
  const royalties = choices.royaltiesMin ?? [];
  // "重置" goes back to the first entries with nothing ticked, not to the confirmed choice, and
  // calls nothing outside the panel. Closing after "确认" is left to the owner of onConfirm.
  return (
    <div className="announce-dress-panel" data-testid="announce_dress_page">
      <div className="announce-dress-scroll">
        {fans.length > 0 ? (
          <AnnouceDressRadio
            title="粉丝要求"
            values={fans}
            chosen={working.fansIndex}
            onChange={(fansIndex) => setWorking({ ...working, fansIndex })}
          />
        ) : null}
        {royalties.length > 0 ? (
          <AnnouceDressRadio
            title="稿费要求"
            values={royalties}
            chosen={working.royaltiesIndex}
            onChange={(royaltiesIndex) => setWorking({ ...working, royaltiesIndex })}
          />
        ) : null}
        <AnnouceDressMultiple
          title="领域选择"
          names={choices.tagNames ?? []}
          flags={working.tagFlags}
          onChange={(index, flag) =>
            setWorking({ ...working, tagFlags: flip(working.tagFlags, index, flag) })
          }
        />
        <AnnouceDressMultiple
          title="平台选择"
          names={choices.platformName ?? []}
          flags={working.platformFlags}
          onChange={(index, flag) =>
            setWorking({ ...working, platformFlags: flip(working.platformFlags, index, flag) })
          }
        />
      </div>
      <div className="announce-dress-bar">
        <button
          type="button"
          className="qlm-reset-button announce-reset"
          onClick={() => setWorking(emptyChoice(choices))}
        >
          重置
        </button>
        <button
          type="button"
          className="qlm-reset-button announce-confirm"
          onClick={() => onConfirm(working)}
        >
          确认
        </button>
      </div>
    </div>
  );
}
