import "./stars_view.css";

/** A display-only star bar (halves allowed); the interactive one lives in the rating pop-ups. */
export function StarsView({ value }: { value: number }) {
  return (
    <span className="gen-stars" aria-hidden="true">
      {[1, 2, 3, 4, 5].map((n) => {
        const fill = value >= n ? "full" : value >= n - 0.5 ? "half" : "empty";
        return <span key={n} className={`gen-stars__star gen-stars__star--${fill}`} />;
      })}
    </span>
  );
}
