import type { Gravity, MotionPermission, MotionSensor } from '../../src/platform/motion_sensor';

/** A motion sensor that delivers the readings a test pushes to everyone subscribed. */
export class FakeMotionSensor implements MotionSensor {
  available = true;
  permission: MotionPermission = 'granted';
  /** What the player answers when asked. */
  grantsWhenAsked = true;
  permissionRequests = 0;
  private readonly listeners = new Set<(gravity: Gravity) => void>();

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async getPermission(): Promise<MotionPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    this.permission = this.grantsWhenAsked ? 'granted' : 'denied';
    return this.grantsWhenAsked;
  }

  subscribeGravity(listener: (gravity: Gravity) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  push(gravity: Gravity): void {
    [...this.listeners].forEach((listener) => listener(gravity));
  }
}
