/** The owner's decisions about a pending review; each value is the review status it sets. */
export enum ActionType {
  /** Entrusted to the service team (processing). */
  delegate = 1,
  /** Handled by the owner personally (processed). */
  ignore = 2,
}
