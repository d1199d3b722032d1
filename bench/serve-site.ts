// A web build served the way `npm start` serves it: the reference service's own app and listener
// with the build as its static folder (HR_STATIC_DIR), on a free loopback port.
import { createService } from '../server/src/app';
import { listen } from '../server/src/listen';

const svc = createService({ dbPath: ':memory:', staticDir: process.env.HR_STATIC_DIR });

void listen(svc, { port: 0, host: '127.0.0.1' }).then(({ server, address }) => {
  process.stdout.write(`LISTENING ${address.port}\n`);
  process.on('SIGTERM', () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
});
