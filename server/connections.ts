// Bounds on open connections: per client address (our own proxies, which carry many players, are exempt) and for
// the whole service, below the process's descriptor limit. A connection past a bound takes the place of the one
// that has sat idle longest between requests there, so the players behind one carrier's or school's address are
// each served; with none idle it is closed at once.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionBounds {
  /** Connections one address may hold; 0 for no bound. */
  perAddress: number;
  /** Connections the whole service may hold. */
  total: number;
  /** Whether the address is one of our own proxies, bounded by the total only. */
  exempt(address: string): boolean;
}

interface Tracked {
  address: string;
  inFlight: number;
  released: boolean;
}

/** Sockets in the order they went idle, the longest idle first. */
class IdleOrder {
  private readonly sockets = new Set<Socket>();

  add(socket: Socket): void {
    this.sockets.delete(socket);
    this.sockets.add(socket);
  }

  delete(socket: Socket): void {
    this.sockets.delete(socket);
  }

  oldest(): Socket | undefined {
    return this.sockets.values().next().value;
  }
}

export function boundConnections(server: Server, bounds: ConnectionBounds): void {
  const tracked = new Map<Socket, Tracked>();
  const perAddress = new Map<string, { open: number; idle: IdleOrder }>();
  const idle = new IdleOrder();

  // counted out at once, so the place is free for the connection that takes it, not only when 'close' comes
  const release = (socket: Socket) => {
    const t = tracked.get(socket);
    if (!t || t.released) return;
    t.released = true;
    tracked.delete(socket);
    idle.delete(socket);
    const a = perAddress.get(t.address);
    if (!a) return;
    a.idle.delete(socket);
    if (--a.open === 0) perAddress.delete(t.address);
  };

  /** Closes the longest-idle connection of the order; false when none is idle. */
  const evict = (order: IdleOrder | undefined) => {
    const victim = order?.oldest();
    if (!victim) return false;
    release(victim);
    victim.destroy();
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const bounded = bounds.perAddress > 0 && !bounds.exempt(address);
    const held = perAddress.get(address);
    if (bounded && held && held.open >= bounds.perAddress && !evict(held.idle)) {
      socket.destroy();
      return;
    }
    if (tracked.size >= bounds.total && !evict(idle)) {
      socket.destroy();
      return;
    }
    tracked.set(socket, { address, inFlight: 0, released: false });
    const a = perAddress.get(address) ?? { open: 0, idle: new IdleOrder() };
    a.open++;
    perAddress.set(address, a);
    socket.once('close', () => release(socket));
  });

  // a connection is idle from the end of its last reply until its next request arrives whole
  server.on('request', (req, res) => {
    const socket = req.socket;
    const t = tracked.get(socket);
    if (!t) return;
    t.inFlight++;
    idle.delete(socket);
    perAddress.get(t.address)?.idle.delete(socket);
    res.once('close', () => {
      if (t.released || --t.inFlight > 0 || socket.destroyed) return;
      idle.add(socket);
      perAddress.get(t.address)?.idle.add(socket);
    });
  });
}
