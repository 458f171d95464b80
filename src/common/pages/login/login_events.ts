/** Fired by the one-click page with false when the user leaves it for another number. */
export class JverityLoginAlertResultEvent {
  constructor(readonly result: boolean) {}
}
