/** What the result page shows of a confirmed payment (built in memory). */
export interface PayResultModel {
  /** The cashier's payment order number. */
  payNo: string;
  /** Fen. */
  money: number;
  /** Local time of the confirmation, "yyyy-MM-dd HH:mm:ss". */
  payTime: string;
  /** The variant's service category; decides what the home page reloads. */
  categoryId?: number;
}

export const PayResultModel = {
  /** The route argument, when it has the result page's shape. */
  from(args: unknown): PayResultModel | undefined {
    if (typeof args !== 'object' || args === null) return undefined;
    const { payNo, money, payTime, categoryId } = args as Partial<PayResultModel>;
    if (typeof payNo !== 'string' || typeof money !== 'number' || typeof payTime !== 'string')
      return undefined;
    return { payNo, money, payTime, categoryId: typeof categoryId === 'number' ? categoryId : undefined };
  },
};
