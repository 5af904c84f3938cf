// Bounds on open connections: per client address (our own proxies, which carry many players, are exempt) and for
// the whole service, within the process's descriptor limit. A connection past its address's bound takes the place
// of the one there that has sat idle longest between requests, so the players behind one carrier's or school's
// address are each served; with none idle it is closed at once. Past the whole service's bound the new connection
// takes the place of a connection waiting without a whole request, stalled or idle: the longest waiting of the
// address that holds the most such connections, each of our proxies' counting alone. So a crowd of stalled
// connections cannot shut the other players out, nor cut off a phone that sends its request slowly, and a request
// that arrived whole is never cut off.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { addressKey } from './address-window';

export interface ConnectionBounds {
  /** Connections one address may hold; 0 for no bound. */
  perAddress: number;
  /** Connections the whole service may hold. */
  total: number;
  /** Whether the address is one of our own proxies, bounded by the total only. */
  exempt(address: string): boolean;
}

// a waiting connection costs some kilobytes: past this many the memory, not the descriptors, is what runs out
const MOST_CONNECTIONS = 16_384;

/** Connections the process can hold: its soft descriptor limit, less room for the databases, logs and Node's own. */
export function descriptorRoom(): number {
  const limit = softDescriptorLimit();
  return Math.max(1, Math.min(Number.MAX_SAFE_INTEGER, Math.floor(limit - Math.min(100, limit / 4))));
}

/** The service's bound by default: what the descriptors allow, within what the memory holds. */
export function connectionsWithinDescriptorLimit(): number {
  return Math.min(MOST_CONNECTIONS, descriptorRoom());
}

function softDescriptorLimit(): number {
  const read = (text: string) => (text.trim() === 'unlimited' ? Infinity : Number(text));
  try {
    const limits = /^Max open files\s+(\S+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (limits && read(limits[1]!) > 0) return read(limits[1]!);
  } catch {
    // not Linux: the shell knows
  }
  try {
    const n = read(execFileSync('/bin/sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }));
    if (n > 0) return n;
  } catch {
    // no shell either
  }
  return 1024;
}

interface Tracked {
  address: string;
  inFlight: number;
  released: boolean;
}

/** Sockets in the order they began to wait, the longest waiting first. */
class WaitOrder {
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

  get size(): number {
    return this.sockets.size;
  }
}

interface AddressConnections {
  open: number;
  /** Connections idle between requests. */
  idle: WaitOrder;
  /** Connections without a whole request in hand, idle ones included. */
  waiting: WaitOrder;
}

/**
 * The addresses by how many connections each holds waiting, so that the one holding the most is found at once:
 * a count moves by one at a time, so the highest moves by at most one too.
 */
class WaitingCounts {
  private readonly byCount = new Map<number, Set<AddressConnections>>();
  private highest = 0;

  moved(a: AddressConnections, from: number): void {
    const to = a.waiting.size;
    if (to === from) return;
    const was = this.byCount.get(from);
    was?.delete(a);
    if (was?.size === 0) this.byCount.delete(from);
    if (to > 0) {
      const now = this.byCount.get(to) ?? new Set();
      now.add(a);
      this.byCount.set(to, now);
    }
    if (to > this.highest) this.highest = to;
    else if (from === this.highest && !this.byCount.has(from)) this.highest = to;
  }

  /** The address holding the most waiting connections; of those, the one that came to hold so many first. */
  most(): AddressConnections | undefined {
    return this.byCount.get(this.highest)?.values().next().value;
  }
}

export function boundConnections(server: Server, bounds: ConnectionBounds): void {
  const tracked = new Map<Socket, Tracked>();
  const perAddress = new Map<string, AddressConnections>();
  const counts = new WaitingCounts();

  const startWaiting = (socket: Socket, a: AddressConnections) => {
    const from = a.waiting.size;
    a.waiting.add(socket);
    counts.moved(a, from);
  };
  const stopWaiting = (socket: Socket, a: AddressConnections) => {
    const from = a.waiting.size;
    a.waiting.delete(socket);
    counts.moved(a, from);
  };

  // counted out at once, so the place is free for the connection that takes it, not only when 'close' comes
  const release = (socket: Socket) => {
    const t = tracked.get(socket);
    if (!t || t.released) return;
    t.released = true;
    tracked.delete(socket);
    const a = perAddress.get(t.address);
    if (!a) return;
    a.idle.delete(socket);
    stopWaiting(socket, a);
    if (--a.open === 0) perAddress.delete(t.address);
  };

  /** Closes the first connection of the order; false when it has none. */
  const evict = (order: WaitOrder | undefined) => {
    const victim = order?.oldest();
    if (!victim) return false;
    release(victim);
    victim.destroy();
    return true;
  };

  let proxied = 0;
  server.on('connection', (socket: Socket) => {
    const remote = socket.remoteAddress ?? '';
    const exempt = bounds.exempt(remote);
    // each connection of our proxy is another player's: counted on its own, they are no crowd to make room from
    const address = exempt ? `${remote} ${++proxied}` : addressKey(remote);
    const bounded = bounds.perAddress > 0 && !exempt;
    const held = perAddress.get(address);
    if (bounded && held && held.open >= bounds.perAddress && !evict(held.idle)) {
      socket.destroy();
      return;
    }
    if (tracked.size >= bounds.total && !evict(counts.most()?.waiting)) {
      socket.destroy();
      return;
    }
    tracked.set(socket, { address, inFlight: 0, released: false });
    const a = perAddress.get(address) ?? { open: 0, idle: new WaitOrder(), waiting: new WaitOrder() };
    a.open++;
    perAddress.set(address, a);
    startWaiting(socket, a);
    socket.once('close', () => release(socket));
  });

  // A connection is idle from the end of its last reply until its next request arrives; it is waiting until that
  // request has arrived whole, body and all.
  server.on('request', (req, res) => {
    const socket = req.socket;
    const t = tracked.get(socket);
    if (!t) return;
    const a = perAddress.get(t.address);
    if (!a) return;
    t.inFlight++;
    a.idle.delete(socket);
    const whole = () => {
      if (!t.released && t.inFlight > 0) stopWaiting(socket, a);
    };
    // a request without a body is complete once the parser has read on to its end, just after this event
    queueMicrotask(() => {
      if (req.complete) whole();
      else req.once('end', whole);
    });
    res.once('close', () => {
      if (t.released || --t.inFlight > 0 || socket.destroyed) return;
      startWaiting(socket, a);
      a.idle.add(socket);
    });
  });
}
