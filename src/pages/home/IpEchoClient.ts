import axios from 'axios';
import * as v from 'valibot';
import { Settings } from '../../env';
import { decode } from '../../model/decode';

const IpEchoSchema = v.object({ ip: v.string() });
const TIMEOUT_MS = 6000;

// A plain client of its own: the echo service is not the API server and gets none of its headers or hooks.
const http = axios.create({
  timeout: TIMEOUT_MS,
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
  validateStatus: () => true,
});

/** The public IP-echo service that tells the device its public address. */
export const IpEchoClient = {
  /**
   * The address on HTTP 200; undefined on another status. Throws when the
   * request fails or the answer cannot be read.
   */
  async lookUp(): Promise<string | undefined> {
    const response = await http.get<string>(Settings.ipEchoUrl, { params: { format: 'json' } });
    if (response.status !== 200) return undefined;
    return decode(IpEchoSchema, JSON.parse(response.data), 'IpEcho').ip;
  },
};
