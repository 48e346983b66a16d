import { Injectable, inject } from '@angular/core';

import { PlatformInfo, PushMessage, PushMessaging, SettingsStore } from '../../platform/facilities';
import { ApiService } from '../../services/api.service';
import { PUSH_TOPIC } from '../../services/auth.service';

export type PushDeviceType = 'android' | 'ios';

/** Body of the push-token registration; the members go out in this order. */
export interface DeviceTokenRequest {
  token: string;
  user: string | null;
  device_type: PushDeviceType;
}

/**
 * Registers the phone for push messages: the topic, the device token, and
 * every refreshed token. Each dashboard runs a registration, but the
 * listeners for refreshed tokens and incoming messages are attached once per
 * run, so a refreshed token is posted once, for the user of the latest
 * registration.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistrationService {
  private readonly push = inject(PushMessaging);
  private readonly platform = inject(PlatformInfo);
  private readonly settings = inject(SettingsStore);
  private readonly api = inject(ApiService);

  /** Who the latest registration was for; the refresh listener posts for them. */
  private current: { user: string | null; device_type: PushDeviceType } | null = null;
  private messagesHooked = false;
  private refreshHooked = false;

  /** The device type when the app runs on a phone, else null (no push in a browser). */
  deviceType(): PushDeviceType | null {
    const name = this.platform.name();
    return name === 'android' || name === 'ios' ? name : null;
  }

  /** One registration; does nothing off a phone. Never rejects and shows nothing. */
  async fcmTokenSubmit(): Promise<void> {
    const device_type = this.deviceType();
    if (!device_type) return;
    const user = this.settings.get('user_id');
    this.current = { user, device_type };

    if (device_type === 'android') {
      this.push
        .hasPermission()
        .then((granted) => console.log('push permission granted:', granted))
        .catch(() => console.error('Checking the push permission failed'));
    }

    await this.push.subscribe(PUSH_TOPIC).catch(() => console.error('Subscribing to the push topic failed'));
    this.hookMessages();

    if (device_type === 'ios') {
      try {
        // whatever the user answers, the token is registered
        await this.push.requestPermission();
      } catch {
        console.error('Requesting the push permission failed');
        return;
      }
    }

    try {
      const token = await this.push.getToken();
      this.send({ token, user, device_type });
    } catch {
      console.error('Getting the push token failed');
    }
    this.hookRefresh();
  }

  private hookMessages(): void {
    if (this.messagesHooked) return;
    this.messagesHooked = true;
    this.push
      .onMessage((message: PushMessage) =>
        // the payload may carry personal data: it is not logged
        console.log(`push message received (${message.tapped ? 'background' : 'foreground'})`),
      )
      .catch(() => {
        this.messagesHooked = false;
        console.error('Listening for push messages failed');
      });
  }

  private hookRefresh(): void {
    if (this.refreshHooked) return;
    this.refreshHooked = true;
    this.push
      .onTokenRefresh((token) => {
        const current = this.current;
        if (current) this.send({ token, user: current.user, device_type: current.device_type });
      })
      .catch(() => {
        this.refreshHooked = false;
        console.error('Listening for push token refreshes failed');
      });
  }

  private send(body: DeviceTokenRequest): void {
    const ordered: DeviceTokenRequest = { token: body.token, user: body.user, device_type: body.device_type };
    this.api.sendDeviceToken(ordered).subscribe({
      next: (reply) => console.log('push token registered', JSON.stringify(reply, withoutTokens)),
      error: () => console.error('Registering the push token failed', 'FCM'),
    });
  }
}

/** Keeps tokens out of the log should the gateway echo them back. */
function withoutTokens(key: string, value: unknown): unknown {
  return /token|session/i.test(key) ? undefined : value;
}
