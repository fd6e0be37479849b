import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { failure } from './http';

/**
 * A whole JSON failure reply, for a connection that no route answers: the same body as every
 * other failure, and the connection is closed after it.
 */
export function cannedFailure(status: number, message: string): string {
  const body = JSON.stringify(failure(message));
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'X-Content-Type-Options: nosniff\r\nReferrer-Policy: no-referrer\r\nConnection: close\r\n\r\n' +
    body
  );
}

type ClientError = Error & { code?: string; reason?: string };

/** What to answer a request that Node's HTTP parser refused, or whose headers took too long. */
export function clientErrorReply(error: ClientError): { status: number; message: string } {
  // The parser names this one as a bad Transfer-Encoding; the reason says what it is.
  if (/Content-Length/i.test(error.reason ?? '') && /Transfer-Encoding/i.test(error.reason ?? '')) {
    return { status: 400, message: 'Request has both Content-Length and Transfer-Encoding' };
  }
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, message: 'Request headers are too large' };
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, message: 'Request headers took too long to arrive' };
    case 'HPE_INVALID_CONTENT_LENGTH':
      return { status: 400, message: 'Invalid Content-Length header' };
    case 'HPE_UNEXPECTED_CONTENT_LENGTH':
      return { status: 400, message: 'Request has more than one Content-Length header' };
    case 'HPE_INVALID_TRANSFER_ENCODING':
    case 'HPE_INVALID_CHUNK_SIZE':
      return { status: 400, message: 'Malformed chunked request body' };
    default:
      return { status: 400, message: 'Malformed request' };
  }
}

/** Answers a parser error as the routes answer their failures, then drops the connection. */
export function handleClientError(error: ClientError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // Only when nothing of another reply has gone out on this connection yet.
  if (socket.writable && socket.bytesWritten === 0) {
    const { status, message } = clientErrorReply(error);
    socket.write(cannedFailure(status, message));
  }
  socket.destroy(error);
}
