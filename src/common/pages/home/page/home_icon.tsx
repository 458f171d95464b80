import { dp } from "../../../res/dimens";

// The home tab's small icons are drawn inline, from our own files bundled as text: an <img> per icon
// costs one SVG document each before the first layout. Only our build's files reach here, never outside text.
const SOURCES = import.meta.glob<string>(
  ["../../../../assets/images/home/*.svg", "!../../../../assets/images/home/home_activity_dialog_close.svg"],
  { eager: true, query: "?raw", import: "default" },
);

const PREFIX = "../../../../assets/images/";

/** The markup of each icon: its <title> dropped (the icons are decorative), its ids made its own. */
const MARKUP = new Map(
  Object.entries(SOURCES).map(([path, svg]) => {
    const name = path.slice(PREFIX.length, -".svg".length);
    const own = name.replace(/\W/g, "_");
    const markup = svg
      .replace(/<title>[^<]*<\/title>/g, "")
      .replace(/\bid="([^"]+)"/g, `id="${own}-$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${own}-$1)`);
    return [name, markup];
  }),
);

/** The icon's markup; a light variant ("…_l") without a file of its own takes the common one. */
export function homeIconMarkup(name: string): string | undefined {
  return MARKUP.get(name) ?? (name.endsWith("_l") ? MARKUP.get(name.slice(0, -2)) : undefined);
}

/** A home icon of the given size in design units, drawn inline; an unknown name is an empty box. */
export function HomeIcon({ name, width, height }: { name: string; width: number; height: number }) {
  const markup = homeIconMarkup(name);
  return (
    <span
      className="media-home__icon"
      data-icon={name}
      aria-hidden="true"
      style={{ width: dp(width), height: dp(height) }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: our own bundled SVG files, see SOURCES
      dangerouslySetInnerHTML={markup ? { __html: markup } : undefined}
    />
  );
}
