/**
 * The upload step of a synchronisation: all local work goes to the server, and
 * the run's `errorSendDevice` / `errorSendRemoval` (state.ts) are set for what did not.
 */
export * from './upload/index.ts';
