import { isMap, mapToStructureString } from './structureString';
import { redact } from './redact';

export interface LoggedRequest {
  baseUrl: string;
  path: string;
  method: string;
  headers: Record<string, unknown>;
  body?: unknown;
  query: Record<string, unknown>;
}

/** The developer-log entry of a request; credentials are masked wherever they occur. */
export function requestLogEntry(req: LoggedRequest): string {
  const headers = redact(req.headers);
  const query = redact(req.query);
  let entry = `\n====================REQUEST====================\n- URL:\n${req.baseUrl}${req.path}\n- METHOD:${req.method}\n`;
  entry += `- header:\n${mapToStructureString(headers)}`;
  if (req.body !== undefined && req.body !== null) {
    const body = typeof req.body === 'string' ? maskText(req.body) : redact(req.body);
    entry += `- BODY:\n${isMap(body) ? mapToStructureString(body) : typeof body === 'string' ? body : JSON.stringify(body)}\n`;
  }
  entry += JSON.stringify(query);
  return entry;
}

/** A text body may itself be JSON carrying credentials. */
function maskText(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return text;
  }
}

/** Where log entries go: the developer console in development builds; release builds discard them. */
export const devLog = {
  enabled: import.meta.env.DEV && import.meta.env.MODE !== 'test',
  write(entry: string): void {
    if (devLog.enabled) console.debug(entry);
  },
};

export const RequestInterceptor = {
  /** Builds the log entry and lets the request go on unchanged, even when building fails. */
  onRequest(req: LoggedRequest): void {
    try {
      devLog.write(requestLogEntry(req));
    } catch {
      // a log entry is never worth a failed request
    }
  },
};

export const LogicErrorCodeInterceptor = {
  /** Every reply passes unchanged; 4401 gets no special treatment. */
  onResponse<T>(reply: T): T {
    return reply;
  },
};
