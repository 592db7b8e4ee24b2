import { Settings } from '../env';
import { DioManager, type ReplyMap } from '../network/DioManager';

/** The OAuth requests of the phone login. */
export const LoginService = {
  /** Asks the server to send an SMS code; the reply is not looked at. */
  requestSmsCode(mobile: string): Promise<ReplyMap> {
    return DioManager.get('/oauth/getVerifyCode', { mobile, domain: 'MP_USER', sourceCode: '1' });
  },

  /** Exchanges phone number and SMS code for a login record. */
  requestToken(phone: string, smsCode: string): Promise<ReplyMap> {
    return DioManager.get('/oauth/token', {
      code: phone,
      smsCode,
      client_id: 'wxmp',
      client_secret: Settings.oauthClientSecret,
      grant_type: 'cms_code',
      domain: 'MP_USER',
    });
  },
};
