/** How a payment's hand-over to an SDK went: given to it, or its app is not on the phone (the page says so). */
export type PayHandOver = 'handedOver' | 'notInstalled';
