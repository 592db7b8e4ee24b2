/** The review lists, by the review status code each stands for. */
export enum FbStatus {
  /** "待处理": waiting for the owner's decision. */
  pending = 0,
  /** Entrusted to the service team and still open. */
  processing = 1,
  /** "已处理". */
  completed = 2,
}
