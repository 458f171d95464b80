/** A search made on the results page; the search history puts a non-empty word at its front. */
export class AnnounceSearchEvent {
  constructor(readonly searchWord: string) {}
}
