// Ports for the servers the scripts start on this machine.
import { createServer } from 'node:net';

/**
 * `port` when it can be bound on 127.0.0.1, else a free one. A fixed port keeps
 * an export's inlined address, and so Metro's cache, the same from run to run.
 * @param {number} port
 * @returns {Promise<number>}
 */
export function bindablePort(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if ('code' in error && error.code === 'EADDRINUSE' && port !== 0) resolve(bindablePort(0));
      else reject(error);
    });
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      const bound = typeof address === 'object' && address !== null ? address.port : port;
      probe.close(() => resolve(bound));
    });
  });
}
