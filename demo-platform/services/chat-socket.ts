import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

/** What chat modules add to the socket server (event handlers per connection). */
export const socketSetups: Array<(io: Server) => void> = [];

export function startChatSocket(http: HttpServer): Server {
  const io = new Server(http, { cors: { origin: true, credentials: false } });
  for (const setup of socketSetups) setup(io);
  return io;
}
