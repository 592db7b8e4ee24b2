/** The toast of a request that failed in transport or answered without a usable reply. */
export const SERVER_TROUBLE_TEXT = '服务器开小差，请稍后再试';
