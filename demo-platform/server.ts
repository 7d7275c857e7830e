// The demo platform: plays the church platform's management API and the outside
// services on loopback, one port per service, with a demo church.
import { createServer, type RequestListener, type Server } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { config } from './config';
import { createService } from './core/service';
import { registerAll } from './api';
import { routers } from './services/routers';
import { handleControl } from './services/control-routes';
import { serveObject } from './services/objects';
import { serveWebHostPage } from './services/web-host';
import { createStaticApp } from './services/static-app';
import { localCertificate } from './services/tls';
import { startChatSocket } from './services/chat-socket';

registerAll(routers);

function listen(server: Server, port: number, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(new Error(`${name}: cannot listen on ${config.host}:${port} (${e.code})`)),
    );
    server.listen(port, config.host, () => resolve());
  });
}

/** Also answers on ::1 so that "localhost" works whichever address the browser tries first. */
function alsoOnIpv6(make: () => Server, port: number) {
  if (config.host !== '127.0.0.1') return;
  const s = make();
  s.on('error', () => undefined);
  s.listen(port, '::1');
}

const withControls =
  (inner: RequestListener): RequestListener =>
  async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.startsWith('/__demo/')) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      await handleControl(req, res, url);
      return;
    }
    inner(req, res);
  };

const api = withControls(
  createService({
    name: 'api',
    router: routers.api,
    managementApi: true,
    before: async (req, res, url) =>
      (await serveWebHostPage(req, res, url)) || (req.method === 'GET' && !url.search ? serveObject(req, res, url) : false),
  }),
);
const services: Array<{ name: string; port: number; listener: RequestListener; tls?: boolean }> = [
  { name: 'app', port: config.ports.app, listener: withControls(createStaticApp()) },
  { name: 'management API', port: config.ports.api, listener: api },
  { name: 'prayer wall', port: config.ports.prayerWall, listener: withControls(createService({ name: 'prayer-wall', router: routers.prayerWall })) },
  { name: 'Bible API', port: config.ports.bible, listener: withControls(createService({ name: 'bible', router: routers.bible })) },
  { name: 'outside services', port: config.ports.services, listener: withControls(createService({ name: 'services', router: routers.services })) },
  { name: 'church web site', port: config.ports.feeds, listener: withControls(createService({ name: 'feeds', router: routers.feeds })), tls: true },
];

async function main() {
  const cert = localCertificate();
  for (const s of services) {
    if (s.tls) {
      if (!cert) continue;
      await listen(createTlsServer(cert, s.listener) as unknown as Server, s.port, s.name);
      alsoOnIpv6(() => createTlsServer(cert, s.listener) as unknown as Server, s.port);
    } else {
      await listen(createServer(s.listener), s.port, s.name);
      alsoOnIpv6(() => createServer(s.listener), s.port);
    }
  }
  const chatHttp = createServer((_req, res) => {
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: false, message: 'The chat server speaks Socket.IO only' }));
  });
  startChatSocket(chatHttp);
  await listen(chatHttp, config.ports.chat, 'chat socket');

  const p = config.ports;
  console.log(
    [
      'Demo platform is running.',
      `  App:              http://localhost:${p.app}/`,
      `  Management API:   http://${config.host}:${p.api}/index.php?api/Builder`,
      `  Prayer wall:      http://${config.host}:${p.prayerWall}   Bible API: http://${config.host}:${p.bible}`,
      `  Outside services: http://${config.host}:${p.services}   Church web site: https://localhost:${p.feeds}`,
      `  Chat socket:      http://${config.host}:${p.chat}`,
      `  One-time sign-in code for every demo account: ${config.demoCode}`,
    ].join('\n'),
  );
}

process.on('uncaughtException', (e) => console.error('demo platform:', e));
process.on('unhandledRejection', (e) => console.error('demo platform:', e));

main().catch((e) => {
  console.error(e.message ?? e);
  process.exit(1);
});
