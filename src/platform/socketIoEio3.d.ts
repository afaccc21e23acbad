// Our own declarations of the part of the Engine.IO 3 socket.io client (2.x) this app uses.
declare module 'socket.io-client-eio3' {
  export interface Eio3Options {
    transports?: string[];
    upgrade?: boolean;
    query?: Record<string, string>;
    autoConnect?: boolean;
    forceNew?: boolean;
    reconnection?: boolean;
    reconnectionAttempts?: number;
    reconnectionDelay?: number;
    reconnectionDelayMax?: number;
    randomizationFactor?: number;
    timeout?: number;
  }

  export interface Eio3Socket {
    readonly connected: boolean;
    open(): Eio3Socket;
    close(): Eio3Socket;
    on(event: string, handler: (...args: unknown[]) => void): Eio3Socket;
    off(event?: string, handler?: (...args: unknown[]) => void): Eio3Socket;
    emit(event: string, ...args: unknown[]): Eio3Socket;
    /** The connection manager: its engine emits "reconnect" and friends. */
    readonly io: { on(event: string, handler: (...args: unknown[]) => void): unknown };
  }

  const io: (url: string, options?: Eio3Options) => Eio3Socket;
  export default io;
}
