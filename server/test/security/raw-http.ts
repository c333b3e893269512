import { connect } from 'node:net';

/** Status line and body of an answer read from a raw socket. */
export interface RawAnswer {
  status: number;
  body: string;
}

/**
 * Sends bytes a client library would refuse to send (broken HTTP, oversized headers, a body that
 * stops half-way) and reads what the server answers until it closes the connection.
 */
export function rawRequest(address: string, bytes: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(address);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
  });
}
