export type RouteArguments = Record<string, unknown>;
export type PageResult = Record<string, unknown>;

/** The host's launch: the first route and its arguments (the only place launch parameters come from). */
export interface HostLaunch {
  route: string;
  arguments: RouteArguments;
  /** The launch's arguments could not be read (not a JSON map): the app opens no page of it. */
  malformed?: boolean;
}

/**
 * Launch parameters that only a native host may pass: they replace the request headers and name the
 * environment. A browser address is no host (any site can link to it), so it never carries them.
 */
export const HOST_ONLY_LAUNCH_KEYS = ["nativeFrom", "nativeEnvConfig", "nativeRequestHeader"] as const;

export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/** What the app may ask of the native host, and what the host tells the app. */
export interface HostChannel {
  readonly launch: HostLaunch;
  /** The event channel: "Event" with "eventType" ..., "SideslipSupport"; resolves with the host's answer. */
  sendEvent(name: string, payload: Record<string, unknown>): Promise<unknown>;
  /** Calls a named method channel of the host. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Answers the host's calls on a named method channel; returns the removal. */
  setMethodHandler(channel: string, handler: MethodCallHandler): () => void;
  /** Host events sent to the app ("Event" name and payload); returns the removal. */
  onHostEvent(listener: (name: string, payload: Record<string, unknown>) => void): () => void;
  onLifecycleMessage(listener: (message: string) => void): () => void;
  onBack(listener: () => void): () => void;
  /** Opens a page of the host's own; resolves with the map it closes with. */
  openNativePage(name: string, args: RouteArguments): Promise<PageResult>;
  closeAppScreen(): void;
}

/** A small set of listeners with removal, shared by the host implementations. */
export class ListenerSet<L> {
  private readonly listeners = new Set<L>();
  add(listener: L): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  notify(call: (listener: L) => void): void {
    for (const listener of [...this.listeners]) call(listener);
  }
  get size(): number {
    return this.listeners.size;
  }
}

/** What the host sends the app, kept the same way by every host implementation. */
export abstract class HostListeners {
  private readonly methodHandlers = new Map<string, MethodCallHandler>();
  private readonly hostEventListeners = new ListenerSet<
    (name: string, payload: Record<string, unknown>) => void
  >();
  private readonly lifecycleListeners = new ListenerSet<(message: string) => void>();
  private readonly backListeners = new ListenerSet<() => void>();

  setMethodHandler(channel: string, handler: MethodCallHandler): () => void {
    this.methodHandlers.set(channel, handler);
    return () => {
      if (this.methodHandlers.get(channel) === handler) this.methodHandlers.delete(channel);
    };
  }

  onHostEvent(listener: (name: string, payload: Record<string, unknown>) => void): () => void {
    return this.hostEventListeners.add(listener);
  }

  onLifecycleMessage(listener: (message: string) => void): () => void {
    return this.lifecycleListeners.add(listener);
  }

  onBack(listener: () => void): () => void {
    return this.backListeners.add(listener);
  }

  protected methodHandler(channel: string): MethodCallHandler | undefined {
    return this.methodHandlers.get(channel);
  }

  protected notifyHostEvent(name: string, payload: Record<string, unknown>): void {
    this.hostEventListeners.notify((l) => {
      l(name, payload);
    });
  }

  protected notifyLifecycle(message: string): void {
    this.lifecycleListeners.notify((l) => {
      l(message);
    });
  }

  protected notifyBack(): void {
    this.backListeners.notify((l) => {
      l();
    });
  }
}
