/*
 * Stands in for a push service by returning preset answers and recording the setup calls made to
 * it. Listeners registered through onMessage stay in a set until their returned function is
 * called, and emit passes a message to them synchronously.
 */
import type { PermissionAnswer, PushMessage, PushOptions, PushPlatform } from './PushPlatform';

/** A push platform for tests: `emit` plays a foreground message; calls are recorded. */
export class FakePushPlatform implements PushPlatform {
  readonly initialized: { name: string; options: PushOptions }[] = [];
  /**
   * Stays undefined until setAutoInitEnabled is called, which tells "never set" from false.
   */
  autoInit: boolean | undefined;
  permissionRequests = 0;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  constructor(
    public token: string | null = 'fake-push-token',
    public permission: PermissionAnswer = 'granted',
  ) {}

  async initializeApp(name: string, options: PushOptions): Promise<void> {
    this.initialized.push({ name, options });
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests++;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(message: PushMessage): void {
    // Iterates over a copy, so listeners may unsubscribe or add others while a message is being
    // delivered.
    for (const listener of [...this.listeners]) listener(message);
  }
}
