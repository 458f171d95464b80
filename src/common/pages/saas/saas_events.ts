/** Fired once when the server has accepted a task proof, before the proof form closes. */
export class SaasSubmitSuccessEvent {}
