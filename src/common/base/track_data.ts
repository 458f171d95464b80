/** What a page tells analytics about itself: its title for the exposure event (none: no event). */
export class TrackData {
  constructor(readonly title?: string) {}
}
