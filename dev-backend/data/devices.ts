import { daysAgo, hoursAgo, minutesAgo } from './clock';

/** A signed-in device as the API sends it. */
export interface DeviceJson {
  id: number;
  uuid: string | null;
  name: string | null;
  active: boolean;
  notification_token: string | null;
  created_at: string;
  updated_at: string | null;
}

/** Four devices: 5 and 7 active (7 never updated, so it was last used when created), 9 and 12 inactive; 9 has no name. */
export function demoDevices(): DeviceJson[] {
  return [
    {
      id: 5,
      uuid: '3f2a9c1e-7b4d-4e8a-9c61-5d2e8f0a1b34',
      name: 'Samsung Galaxy S23',
      active: true,
      notification_token: 'demo-push-5',
      created_at: daysAgo(40),
      updated_at: minutesAgo(12),
    },
    {
      id: 7,
      uuid: '8c5e1d2f-0a3b-4c7d-8e9f-1a2b3c4d5e6f',
      name: 'iPhone 14 Pro',
      active: true,
      notification_token: null,
      created_at: daysAgo(12),
      updated_at: null,
    },
    {
      id: 9,
      uuid: 'b7d4e2a1-6c3f-4b8e-a1d2-9e8f7c6b5a40',
      name: null,
      active: false,
      notification_token: null,
      created_at: daysAgo(90),
      updated_at: daysAgo(30),
    },
    {
      id: 12,
      uuid: 'e1f2a3b4-c5d6-4e7f-8a9b-0c1d2e3f4a5b',
      name: 'Xiaomi Redmi Note 12',
      active: false,
      notification_token: 'demo-push-12',
      created_at: daysAgo(200),
      updated_at: hoursAgo(26),
    },
  ];
}

interface StoredDevice {
  readonly json: DeviceJson;
  /** The session the device signed in with, revoked when it is signed out. */
  readonly token: string | null;
}

class DeviceStore {
  private devices: StoredDevice[] = [];
  private nextId = 100;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.devices = demoDevices().map((json) => ({ json, token: null }));
    this.nextId = 100;
  }

  list(): DeviceJson[] {
    return this.devices.map((device) => ({ ...device.json }));
  }

  /** Called by sign-in: the device signing in, found again by its uuid. */
  register(uuid: string | null, name: string | null, notificationToken: string | null, token: string | null): number {
    const now = minutesAgo(0);
    const known = uuid === null ? undefined : this.devices.find((device) => device.json.uuid === uuid);
    if (known) {
      const json = { ...known.json, name, active: true, notification_token: notificationToken, updated_at: now };
      this.devices = this.devices.map((device) => (device === known ? { json, token } : device));
      return json.id;
    }
    const id = this.nextId++;
    this.devices.push({
      json: { id, uuid, name, active: true, notification_token: notificationToken, created_at: now, updated_at: now },
      token,
    });
    return id;
  }

  /** Removes the devices with these ids; gives the ids removed and the sessions to end. */
  remove(ids: readonly number[]): { removed: number[]; tokens: string[] } {
    const wanted = new Set(ids);
    const gone = this.devices.filter((device) => wanted.has(device.json.id));
    this.devices = this.devices.filter((device) => !wanted.has(device.json.id));
    return {
      removed: gone.map((device) => device.json.id),
      tokens: gone.flatMap((device) => (device.token === null ? [] : [device.token])),
    };
  }
}

export const deviceStore = new DeviceStore();
